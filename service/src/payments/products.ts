import { CASHIER_LEVEL } from '@nomivale/contract'
import { hasPackages, paidMatch, PACKAGES_LOCKED } from '../access/packages.ts'
import { namedPackage } from '../packages/catalogue.ts'
import { babyFilesRepository } from '../repositories/baby-files.ts'
import type { DbOrTx } from '../db/database.ts'
import { MASTER_LEVEL, masterOrder } from '../masters/product.ts'
import { PAID_SETS, paidForSets, priceTable, unlockAllPrice, ALL_SETS_PRICE_ID } from '../naming/sets.ts'
import { toFen } from '../pricing/money.ts'
import { analysisRepository } from '../repositories/analysis.ts'
import { namingRepository } from '../repositories/naming.ts'
import type { OrderRow } from '../repositories/orders.ts'
import { unlocksRepository, type UnlockKind } from '../repositories/unlocks.ts'

/** The name packages as the cashier's add-on, at a special price. */
export const PACK_ADDON_FEN = 990
const PACKAGES_TITLE = '美名包'

export interface Quote {
  title: string
  priceFen: number
  /** what the order is kept against: the naming record, or 0 */
  targetId: number
}
export interface Refusal {
  refused: string
}
export interface Grant {
  kind: UnlockKind
  targetId: number
  items: number[]
}

/** What one cashier level sells: its price for this user now, and what paying for it unlocks. */
export interface Product {
  quote(db: DbOrTx, userId: number, recordId: number | null): Promise<Quote | Refusal>
  grants(order: OrderRow): Grant[]
}

export const OWNED = '您已购买'
const NO_RECORD = '记录不存在'

async function ownNamingRecord(db: DbOrTx, userId: number, recordId: number | null) {
  return recordId === null ? undefined : namingRepository(db).ofUser(userId, recordId)
}

function namingSet(level: number): Product {
  return {
    async quote(db, userId, recordId) {
      const rec = await ownNamingRecord(db, userId, recordId)
      if (!rec) return { refused: NO_RECORD }
      if (await unlocksRepository(db).has('naming', rec.id, level)) return { refused: OWNED }
      const row = await db.selectFrom('prices').selectAll().where('id', '=', level).executeTakeFirst()
      if (!row) return { refused: '该项目暂未定价' }
      return { title: row.title, priceFen: toFen(row.price), targetId: rec.id }
    },
    grants: (o) => [{ kind: 'naming', targetId: o.target_id, items: [level] }],
  }
}

const allSets: Product = {
  async quote(db, userId, recordId) {
    const rec = await ownNamingRecord(db, userId, recordId)
    if (!rec) return { refused: NO_RECORD }
    const [owned, prices, row, paid] = await Promise.all([
      unlocksRepository(db).items('naming', rec.id),
      priceTable(db),
      db.selectFrom('prices').select('title').where('id', '=', ALL_SETS_PRICE_ID).executeTakeFirst(),
      paidForSets(db, userId, rec.id),
    ])
    if (PAID_SETS.every((s) => owned.has(s))) return { refused: OWNED }
    return { title: row?.title ?? '全部吉名', priceFen: toFen(unlockAllPrice(prices, owned, paid)), targetId: rec.id }
  },
  // sets bought meanwhile stay with their own orders: granting is idempotent
  grants: (o) => [{ kind: 'naming', targetId: o.target_id, items: [...PAID_SETS] }],
}

const packages: Product = {
  async quote(db, userId, recordId) {
    // opened from the catalogue there is no record; from an order it is kept for the orders list
    const rec = recordId === null ? null : await ownNamingRecord(db, userId, recordId)
    if (rec === undefined) return { refused: NO_RECORD }
    if (await unlocksRepository(db).has('packages', userId, 0)) return { refused: OWNED }
    const row = await db.selectFrom('prices').selectAll().where('id', '=', L.packages).executeTakeFirst()
    if (!row) return { refused: '该项目暂未定价' }
    return { title: row.title || PACKAGES_TITLE, priceFen: toFen(row.price), targetId: rec?.id ?? 0 }
  },
  grants: (o) => [packagesGrant(o.user_id)],
}

/** One package matched to one baby file; the order is kept against the match. */
const matchedPackage: Product = {
  async quote(db, userId, matchId) {
    const m = matchId === null ? undefined : await babyFilesRepository(db).matchOfUser(userId, matchId)
    const pkg = m && namedPackage(m.packid)
    if (!m || !pkg) return { refused: '宝宝档案不存在' }
    if (!(await hasPackages(db, userId))) return { refused: PACKAGES_LOCKED }
    if (await paidMatch(db, userId, m.file_id, m.packid)) return { refused: OWNED }
    const row = await db.selectFrom('prices').selectAll().where('id', '=', L.matchedPackage).executeTakeFirst()
    if (!row) return { refused: '该项目暂未定价' }
    return { title: `${pkg.title}姓名匹配`, priceFen: toFen(row.price), targetId: m.id }
  },
  grants: (o) => [{ kind: 'babyfile', targetId: o.target_id, items: [0] }],
}

/** The full report (6) or the similar names (9) of an analysis record; the names only after the report. */
function analysisProduct(level: 6 | 9): Product {
  const kind: UnlockKind = level === 6 ? 'analysis' : 'similar'
  return {
    async quote(db, userId, recordId) {
      const rec = recordId === null ? undefined : await analysisRepository(db).ofUser(userId, recordId)
      if (!rec) return { refused: NO_RECORD }
      const unlocks = unlocksRepository(db)
      if (await unlocks.has(kind, rec.id)) return { refused: OWNED }
      if (level === 9 && !(await unlocks.has('analysis', rec.id))) return { refused: '请先解锁解名报告' }
      const row = await db.selectFrom('prices').selectAll().where('id', '=', level).executeTakeFirst()
      if (!row) return { refused: '该项目暂未定价' }
      return { title: row.title, priceFen: toFen(row.price), targetId: rec.id }
    },
    grants: (o) => [{ kind, targetId: o.target_id, items: [0] }],
  }
}

export function packagesGrant(userId: number): Grant {
  return { kind: 'packages', targetId: userId, items: [0] }
}

/**
 * Cashier levels on sale. Level 1 is the free set and never sold.
 */
const L = CASHIER_LEVEL
const PRODUCTS: Partial<Record<number, Product>> = {
  [L.smallSet]: namingSet(L.smallSet),
  [L.bigSet]: namingSet(L.bigSet),
  [L.heavenSet]: namingSet(L.heavenSet),
  [L.allSets]: allSets,
  [L.analysis]: analysisProduct(L.analysis),
  [L.packages]: packages,
  [L.matchedPackage]: matchedPackage,
  [L.similarNames]: analysisProduct(L.similarNames),
  [MASTER_LEVEL]: masterOrder,
}

export function productOf(level: number): Product | Refusal {
  if (level === L.freeSet) return { refused: '免费名字无需购买' }
  return PRODUCTS[level] ?? { refused: '该项目暂未开放购买' }
}

export function isRefusal(x: object): x is Refusal {
  return 'refused' in x
}

/** Everything a paid order unlocks, the add-on included. */
export function grantsOf(order: OrderRow): Grant[] {
  const product = productOf(order.level)
  const own = isRefusal(product) ? [] : product.grants(order)
  return order.with_pack ? [...own, packagesGrant(order.user_id)] : own
}

/** Whether the add-on can go on an order: not when the order is the packages, nor when they are owned. */
export async function ownsPackages(db: DbOrTx, order: OrderRow): Promise<boolean> {
  return order.level === L.packages || (await unlocksRepository(db).has('packages', order.user_id, 0))
}
