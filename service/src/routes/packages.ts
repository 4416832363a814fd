/*
 * Serves the name packages: browsing the catalogue, ordering the match of a baby's file with a
 * package, and showing the scored names and the report that a paid match opens. Binding a file
 * only selects which file a package uses; paidMatch decides whether its scores may be shown. The
 * two routes that make orders do their writes inside inOne, where a thrown Refused undoes them and
 * turns into the reply. The others read through the plain connection and answer directly.
 */
import { CASHIER_LEVEL, COLLECTION_TYPE, packages as api } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { hasPackages, paidMatch, PACKAGES_LOCKED } from '../access/index.ts'
import { birthFields, f } from '../lib/fields.ts'
import { pageOffset, pageTotal, pagingFields } from '../lib/paging.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { birthChart } from '../engine/index.ts'
import { reportOf } from '../naming/analysis.ts'
import { parseBirth, parseSex, parseSurname } from '../naming/request.ts'
import { namedPackage, packageName, packageNames, PACKAGES, subPackages } from '../packages/catalogue.ts'
import { babyFile, matchedEntry, plainEntry } from '../packages/entries.ts'
import { packageScores } from '../packages/scores.ts'
import { placeOrder } from '../payments/place-order.ts'
import { productOf } from '../payments/products.ts'
import { isRefusal } from '../pricing/product.ts'
import { babyFilesRepository } from '../repositories/baby-files.ts'
import { collectionsRepository } from '../repositories/collections.ts'
import type { Transaction } from 'kysely'
import type { Db, DbOrTx } from '../db/database.ts'
import type { Database } from '../db/schema.ts'
import { takeAllowance } from '../lib/hourly-allowance.ts'

const NO_PACKAGE = '美名包不存在'
const NO_FILE = '宝宝档案不存在'
const NO_MATCH = '请先匹配宝宝档案，解锁姓名打分'
const LEVEL = CASHIER_LEVEL.matchedPackage
const TYPE = COLLECTION_TYPE.packageName

/**
 * Carries a message meant for the user out of a transaction. It has to be thrown, because a
 * refusal returned as a value would let the earlier writes commit.
 */
class Refused extends Error {}

/** The level-8 order of a file in a package: the open one, else a new one at today's price. */
async function matchOrder(tx: DbOrTx, userId: number, fileId: number, packid: number): Promise<{ orderid: number }> {
  // The quote takes the match's id, so the match has to be fetched first. The product lookup and
  // the quote can each refuse, and both refusals are thrown, so that a file created earlier in the
  // same transaction is undone too.
  const match = await babyFilesRepository(tx).match(userId, fileId, packid)
  const product = productOf(LEVEL)
  if (isRefusal(product)) throw new Refused(product.refused)
  const q = await product.quote(tx, userId, match.id)
  if (isRefusal(q)) throw new Refused(q.refused)
  const order = await placeOrder(tx, userId, LEVEL, q)
  return { orderid: order.id }
}

/** runs a change in one transaction; a refusal undoes it and becomes the reply's message */
async function inOne<T>(db: Db, work: (tx: Transaction<Database>) => Promise<T>): Promise<T | { refused: string }> {
  try {
    // Kysely commits when work resolves and rolls back when it rejects. The catch sits outside, so
    // a refusal is turned into a value after the rollback, and any other error goes on to the
    // caller.
    return await db.transaction().execute(work)
  } catch (e) {
    if (e instanceof Refused) return { refused: e.message }
    throw e
  }
}

export async function packageRoutes(app: FastifyInstance) {
  const db = app.db
  // For work outside a transaction. Inside inOne the repositories are built again on tx, since
  // writes made through this one would not roll back with the rest.
  const files = babyFilesRepository(db)

  defineRoute(
    app,
    api.index,
    { ...pagingFields({ maxSize: 50 }), level: f.int({ min: 1, max: 2, default: 1 }), pid: f.int({ min: 0, max: 1000, default: 0 }) },
    async ({ body, user }) => {
      // Locked packages are still listed; this flag only tells the client whether they are
      // unlocked.
      const ispay = (await hasPackages(db, user.id)) ? 1 : 0
      if (body.level === 2) {
        // Level 2 gives the children of pid whole, without paging, and an empty result is answered
        // as an unknown package.
        const subs = subPackages(body.pid)
        if (!subs.length) return fail(NO_PACKAGE)
        return ok({ ispay, list: subs.map(({ id, title }) => ({ id, title })) })
      }
      const list = PACKAGES.filter((p) => p.pid === 0).map(({ id, title }) => ({ id, title }))
      return ok({ ispay, list: list.slice(pageOffset(body), pageOffset(body) + body.size) })
    },
  )

  defineRoute(
    app,
    api.detail,
    { ...pagingFields({ maxSize: 30, defaultSize: 30 }), packid: f.int({ min: 1, max: 1000 }) },
    async ({ body, user }) => {
      const pkg = namedPackage(body.packid)
      if (!pkg) return fail(NO_PACKAGE)
      const all = packageNames(pkg.id)
      const pages = pageTotal(all.length, body.size)
      // anyone may browse the plain names; scores are for a file paid in this package, once the packages are unlocked
      const bound = (await hasPackages(db, user.id)) ? await files.bound(user.id, pkg.id) : undefined
      // A bound file whose match is unpaid counts as no file, so its owner gets the plain list
      // with a null nameData until the order is paid.
      const file = bound && (await paidMatch(db, user.id, bound.id, pkg.id)) ? bound : undefined
      if (!file) {
        const list = all.slice(pageOffset(body), pageOffset(body) + body.size).map(plainEntry)
        return ok({ title: pkg.title, list, pageTotal: pages, nameData: null })
      }
      // The whole package is scored, not only the page, because the ranking must be known before a
      // page can be cut from it.
      const scores = packageScores(file.id, pkg.id, file)
      // Sorts a copy, so the array from packageNames keeps its order. Higher scores come first and
      // ties go to the lower id, which keeps pages from repeating or skipping a name: ids 1, 2, 3
      // with scores 90, 95, 90 come out as 2, 1, 3.
      const ranked = [...all].sort((a, b) => scores.get(b.id)! - scores.get(a.id)! || a.id - b.id)
      const slice = ranked.slice(pageOffset(body), pageOffset(body) + body.size)
      const ids = slice.map((n) => n.id)
      const collections = collectionsRepository(db)
      // Both lookups ask only for the ids on this page. A name without an entry in collectors is
      // shown with a count of 0.
      const [collected, collectors] = await Promise.all([
        collections.collectedNames(user.id, TYPE, pkg.id, ids),
        collections.collectors(TYPE, pkg.id, ids),
      ])
      const list = slice.map((n) => matchedEntry(n, scores.get(n.id)!, collected.has(n.id), collectors.get(n.id) ?? 0))
      return ok({ title: pkg.title, list, pageTotal: pages, nameData: babyFile(file) })
    },
  )

  // every field is checked by hand, so that a wrong one gets the form's own Chinese message
  const text = f.str({ max: 100, default: '' })
  defineRoute(app, api.subFiles, { ...birthFields(text), packid: text, xing: text, sex: text }, async ({ body, user, req }) => {
    // packid arrives as text, so its digits are tested before Number sees it: " 12 " becomes 12,
    // while "", "abc" and "1.5" give no package. Without the test an empty field would turn into
    // 0.
    const pkg = /^\d{1,6}$/.test(body.packid.trim()) ? namedPackage(Number(body.packid)) : undefined
    if (!pkg) return fail(NO_PACKAGE)
    const xing = parseSurname(body.xing)
    if (xing === undefined) return fail('请输入中文姓氏')
    const sex = parseSex(body.sex)
    if (!sex) return fail('请选择宝宝性别')
    const born = parseBirth(body)
    if (born.error !== undefined) return fail(born.error)
    // Asked after the form checks, so a user with a wrong field hears about the field before the
    // lock.
    if (!(await hasPackages(db, user.id))) return fail(PACKAGES_LOCKED)
    const done = await inOne(db, async (tx) => {
      // Runs on tx, so when the order is refused further down, what it wrote is rolled back along
      // with the new file.
      const taken = await takeAllowance(tx, 'babyfile', { perUserPerHour: app.config.babyFilesPerUserPerHour }, { userId: user.id, ip: req.ip })
      if ('refused' in taken) throw new Refused(taken.refused)
      const file = await babyFilesRepository(tx).create(user.id, { xing, sex, birth: born.ok.birth })
      const order = await matchOrder(tx, user.id, file.id, pkg.id)
      await babyFilesRepository(tx).bind(user.id, pkg.id, file.id)
      return order
    })
    return 'refused' in done ? fail(done.refused) : ok({ orderid: done.orderid }, '档案已保存')
  })

  defineRoute(app, api.editFiles, { packid: f.int({ min: 1, max: 1000 }), filesid: f.id() }, async ({ body, user }) => {
    const pkg = namedPackage(body.packid)
    if (!pkg) return fail(NO_PACKAGE)
    if (!(await hasPackages(db, user.id))) return fail(PACKAGES_LOCKED)
    const file = await files.ofUser(user.id, body.filesid)
    if (!file) return fail(NO_FILE)
    // A file already paid for this package needs no order: it is bound at once, and orderid 0 goes
    // back with ispay 1.
    if (await paidMatch(db, user.id, file.id, pkg.id)) {
      await files.bind(user.id, pkg.id, file.id)
      return ok({ ispay: 1, orderid: 0 })
    }
    const done = await inOne(db, async (tx) => {
      const order = await matchOrder(tx, user.id, file.id, pkg.id)
      // a file already paid in this package stays bound until the new one is paid
      const current = await babyFilesRepository(tx).bound(user.id, pkg.id)
      // With no paid file in place, the chosen one is bound before it is paid. That opens nothing
      // early, since detail and nameDetail both ask paidMatch about the bound file.
      if (!current || !(await paidMatch(tx, user.id, current.id, pkg.id))) await babyFilesRepository(tx).bind(user.id, pkg.id, file.id)
      return order
    })
    return 'refused' in done ? fail(done.refused) : ok({ ispay: 0, orderid: done.orderid })
  })

  defineRoute(
    app,
    api.nameDetail,
    { nameid: f.id(), packid: f.int({ min: 1, max: 1000 }), filesid: f.str({ max: 20, default: '' }) },
    async ({ body, user }) => {
      const pkg = namedPackage(body.packid)
      // The name is looked up within the package, so the two ids have to belong together.
      const name = pkg && packageName(pkg.id, body.nameid)
      if (!pkg || !name) return fail('名字不存在')
      if (!(await hasPackages(db, user.id))) return fail(PACKAGES_LOCKED)
      // A blank filesid means the file bound to the package. Otherwise up to 15 digits are
      // accepted, which Number still holds exactly.
      const asked = body.filesid.trim()
      if (asked && !/^\d{1,15}$/.test(asked)) return fail(NO_FILE)
      const file = asked ? await files.ofUser(user.id, Number(asked)) : await files.bound(user.id, pkg.id)
      // A file that was asked for and not found is reported as such; having no bound file falls to
      // the check below, which asks for a match first.
      if (asked && !file) return fail(NO_FILE)
      // the report is the baby's: it needs a file paid in this package
      if (!file || !(await paidMatch(db, user.id, file.id, pkg.id))) return fail(NO_MATCH)
      const born = parseBirth(file)
      if (born.error !== undefined) return fail(born.error)
      const sex = file.sex === 1 ? 1 : 2
      // Scored with the same call as the list in detail. The lookup relies on packageScores
      // covering each name of the package.
      const score = packageScores(file.id, pkg.id, file).get(name.id)!
      const report = reportOf(file.xing, name.mingzi, sex, born.ok.birth, birthChart(born.ok.birth), born.ok.birthAt, undefined, score)
      if (report.error !== undefined) return fail(report.error)
      const sections = report.ok.sections
      // Only one id is asked for, so the size of the result is 0 or 1 and serves as the flag.
      const collected = await collectionsRepository(db).collectedNames(user.id, TYPE, pkg.id, [name.id])
      // the score of the list's row, so the row and its report agree
      return ok({ ...sections, baseData: { ...sections.baseData, score }, iscollection: collected.size ? 1 : 0 })
    },
  )

  // Asks for no unlock: a user can page through their own files while the packages are locked.
  defineRoute(app, api.record, pagingFields(), async ({ body, user }) => {
    const { rows, total } = await files.page(user.id, pageOffset(body), body.size)
    return ok({ list: rows.map(babyFile), pageTotal: pageTotal(total, body.size) })
  })
}
