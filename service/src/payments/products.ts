/*
 * Decides what each cashier level sells: a product's quote gives the current title, price and
 * target or a reason for refusal, and its grants say what the paid order unlocks. payQuote reaches
 * the quotes through productOf, both when an order is opened for payment and when it settles, so a
 * quote must read ownership from the database each time. The quotes written here check the user's
 * record first, then ownership, then the price, so something already bought is reported as such
 * even when it has no price. grantsOf adds the packages add-on on top of the product's own grants.
 */
import { CASHIER_LEVEL, CASHIER_LEVELS, type CashierLevel } from '@nomivale/contract'
import { hasPackages, paidMatch, PACKAGES_LOCKED, reportBought, setsBoughtOf, similarBought, type UnlockKind } from '../access/index.ts'
import { namedPackage } from '../packages/catalogue.ts'
import { babyFilesRepository } from '../repositories/baby-files.ts'
import type { DbOrTx } from '../db/database.ts'
import { masterOrder } from '../masters/product.ts'
import { PAID_SETS, paidForSets, priceTable, unlockAllPrice } from '../naming/sets.ts'
import { toFen } from '../pricing/money.ts'
import { analysisRepository } from '../repositories/analysis.ts'
import { namingRepository } from '../repositories/naming.ts'
import type { OrderRow } from '../repositories/orders.ts'
import { pricesRepository } from '../repositories/prices.ts'
import { isRefusal, type Grant, type Product, type Refusal } from '../pricing/product.ts'

/**
 * payQuote compares a refusal with this exact text to swap in its own message, so a product that
 * words ownership differently would skip that swap.
 */
export const OWNED = '您已购买'
const NO_RECORD = '记录不存在'

/** the price-table row of a level, or why it cannot be sold */
async function priceOf(db: DbOrTx, level: CashierLevel) {
  const id = CASHIER_LEVELS[level].priceId
  // A level without a price id and an id without a row end in the same refusal, so callers need
  // only isRefusal.
  return (id !== null && (await pricesRepository(db).byId(id))) || { refused: '该项目暂未定价' }
}

async function ownNamingRecord(db: DbOrTx, userId: number, recordId: number | null) {
  // No record id gives undefined, the same as a record not found for this user, so callers can
  // refuse both with one test.
  return recordId === null ? undefined : namingRepository(db).ofUser(userId, recordId)
}

function namingSet(level: CashierLevel): Product {
  return {
    async quote(db, userId, recordId) {
      const rec = await ownNamingRecord(db, userId, recordId)
      if (!rec) return { refused: NO_RECORD }
      if ((await setsBoughtOf(db, rec)).has(level)) return { refused: OWNED }
      const row = await priceOf(db, level)
      if (isRefusal(row)) return row
      return { title: row.title, priceFen: toFen(row.price), targetId: rec.id }
    },
    grants: (o) => [{ kind: 'naming', targetId: o.target_id, items: [level] }],
  }
}

const allSets: Product = {
  async quote(db, userId, recordId) {
    const rec = await ownNamingRecord(db, userId, recordId)
    if (!rec) return { refused: NO_RECORD }
    // These four reads don't depend on each other, so they run together, but only after the record
    // is known to be the user's.
    const [owned, prices, row, paid] = await Promise.all([
      setsBoughtOf(db, rec),
      priceTable(db),
      pricesRepository(db).byId(CASHIER_LEVELS[L.allSets].priceId),
      paidForSets(db, userId, rec.id),
    ])
    // Owning some of the sets doesn't refuse the bundle; it is refused only when no paid set is
    // left to unlock.
    if (PAID_SETS.every((s) => owned.has(s))) return { refused: OWNED }
    // The price comes from the price table, the owned sets and what was paid for them, not from
    // the bundle's own row, so a missing row only changes the title.
    return { title: row?.title ?? CASHIER_LEVELS[L.allSets].buys, priceFen: toFen(unlockAllPrice(prices, owned, paid)), targetId: rec.id }
  },
  // sets bought meanwhile stay with their own orders: granting is idempotent
  grants: (o) => [{ kind: 'naming', targetId: o.target_id, items: [...PAID_SETS] }],
}

const packages: Product = {
  async quote(db, userId, recordId) {
    // opened from the catalogue there is no record; from an order it is kept for the orders list
    const rec = recordId === null ? null : await ownNamingRecord(db, userId, recordId)
    // Null means no record was asked for and is allowed; undefined means an id was given that
    // isn't this user's.
    if (rec === undefined) return { refused: NO_RECORD }
    if (await hasPackages(db, userId)) return { refused: OWNED }
    const row = await priceOf(db, L.packages)
    if (isRefusal(row)) return row
    // Target 0 stands for no record. payQuote turns it back into null, so an order from the
    // catalogue passes the record check when quoted again.
    return { title: row.title || CASHIER_LEVELS[L.packages].buys, priceFen: toFen(row.price), targetId: rec?.id ?? 0 }
  },
  grants: (o) => [packagesGrant(o.user_id)],
}

/** One package matched to one baby file; the order is kept against the match. */
const matchedPackage: Product = {
  async quote(db, userId, matchId) {
    const m = matchId === null ? undefined : await babyFilesRepository(db).matchOfUser(userId, matchId)
    const pkg = m && namedPackage(m.packid)
    if (!m || !pkg) return { refused: '宝宝档案不存在' }
    // The packages have to be unlocked before a single match can be sold.
    if (!(await hasPackages(db, userId))) return { refused: PACKAGES_LOCKED }
    // Looked up by baby file and package rather than by match id, the pair that makes two matches
    // the same purchase.
    if (await paidMatch(db, userId, m.file_id, m.packid)) return { refused: OWNED }
    const row = await priceOf(db, L.matchedPackage)
    if (isRefusal(row)) return row
    return { title: `${pkg.title}姓名匹配`, priceFen: toFen(row.price), targetId: m.id }
  },
  grants: (o) => [{ kind: 'babyfile', targetId: o.target_id, items: [0] }],
}

/** The full report or the similar names of an analysis record; the names only after the report. */
function analysisProduct(level: typeof L.analysis | typeof L.similarNames): Product {
  const report = level === L.analysis
  const kind: UnlockKind = report ? 'analysis' : 'similar'
  return {
    async quote(db, userId, recordId) {
      const rec = recordId === null ? undefined : await analysisRepository(db).ofUser(userId, recordId)
      if (!rec) return { refused: NO_RECORD }
      // The parentheses pick the check for this product first, then call it with the record.
      if (await (report ? reportBought : similarBought)(db, rec.id)) return { refused: OWNED }
      if (!report && !(await reportBought(db, rec.id))) return { refused: '请先解锁解名报告' }
      const row = await priceOf(db, level)
      if (isRefusal(row)) return row
      return { title: row.title, priceFen: toFen(row.price), targetId: rec.id }
    },
    grants: (o) => [{ kind, targetId: o.target_id, items: [0] }],
  }
}

export function packagesGrant(userId: number): Grant {
  // The target is the user, not the order's target, so the grant is the same whether the packages
  // were ordered alone or as an add-on.
  return { kind: 'packages', targetId: userId, items: [0] }
}

/**
 * Cashier levels on sale. Level 1 is the free set and never sold.
 */
const L = CASHIER_LEVEL
/**
 * Must stay below `L`, which is read here while the module loads; the product objects above read
 * it only inside quote, which runs later.
 */
const PRODUCTS: Partial<Record<number, Product>> = {
  [L.smallSet]: namingSet(L.smallSet),
  [L.bigSet]: namingSet(L.bigSet),
  [L.heavenSet]: namingSet(L.heavenSet),
  [L.allSets]: allSets,
  [L.analysis]: analysisProduct(L.analysis),
  [L.packages]: packages,
  [L.matchedPackage]: matchedPackage,
  [L.similarNames]: analysisProduct(L.similarNames),
  [L.master]: masterOrder,
}

export function productOf(level: number): Product | Refusal {
  if (level === L.freeSet) return { refused: '免费名字无需购买' }
  // Any level without an entry, such as one kept on an old order, gives a refusal instead of
  // undefined.
  return PRODUCTS[level] ?? { refused: '该项目暂未开放购买' }
}

/** Everything a paid order unlocks, the add-on included. */
export function grantsOf(order: OrderRow): Grant[] {
  const product = productOf(order.level)
  // An order whose level is not on sale grants nothing of its own, yet its add-on is still
  // granted.
  const own = isRefusal(product) ? [] : product.grants(order)
  return order.with_pack ? [...own, packagesGrant(order.user_id)] : own
}

/** Whether the add-on can go on an order: not when the order is the packages, nor when they are owned. */
export async function ownsPackages(db: DbOrTx, order: OrderRow): Promise<boolean> {
  // True leaves the add-on out of freshPrice, so an order of the packages themselves is never
  // charged for them twice.
  return order.level === L.packages || (await hasPackages(db, order.user_id))
}
