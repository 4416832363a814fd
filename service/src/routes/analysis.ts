import { qiming, type NameEntry } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { reportBought, reportsBought, similarBought, SIMILAR_LOCKED } from '../access/index.ts'
import type { Db } from '../db/database.ts'
import { birthFields, f } from '../lib/fields.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { takeTurn } from '../db/turns.ts'
import { takeAllowance } from '../lib/hourly-allowance.ts'
import { buildAnalysis, fullReportOf, previewOf, similarRows, withScoreParts, type StoredReport } from '../naming/analysis.ts'
import { nameEntry, type NameCard } from '../naming/entries.ts'
import { analysisRepository, type AnalysisRecordRow } from '../repositories/analysis.ts'
import { collectionsRepository } from '../repositories/collections.ts'

// the form's fields are taken as text and checked by the analysis parser, whose messages name the field
const text = (max = 40) => f.str({ max, default: '' })
/** record and name ids are random safe integers below 2^47 */
export const publicId = () => f.int({ min: 1, max: 2 ** 47 })

export const NO_ANALYSIS = '解名记录不存在'
/** favourites' types: the analysis record itself, and one of its similar names */
export const ANALYSIS_FAVOURITE = 2
export const SIMILAR_FAVOURITE = 4
/** the similar names are paged ten a page */
const PUSH_PAGE = 10

/**
 * Makes the record's similar names once: the first caller stores them, later ones find them.
 * Callers at the same moment take turns on the record, so a second never writes beside the first.
 */
export async function ensureSimilar(db: Db, rec: AnalysisRecordRow): Promise<void> {
  if (await analysisRepository(db).hasNames(rec.id)) return
  const rows = similarRows(rec)
  await db.transaction().execute(async (tx) => {
    await takeTurn(tx, `similar-names:${rec.id}`)
    await analysisRepository(tx).addNames(rec.id, rows)
  })
}

export async function analysisRoutes(app: FastifyInstance) {
  const db = app.db
  const limits = { perUserPerHour: app.config.analysisPerUserPerHour, perIpPerHour: app.config.analysisPerIpPerHour }

  defineRoute(
    app,
    qiming.analysis,
    {
      ...birthFields(text()),
      xing: text(),
      mingzi: text(),
      sex: text(),
      birth_time: text(1000),
    },
    async ({ body, user, req }) => {
      const built = buildAnalysis(body, user.id)
      if (built.error !== undefined) return fail(built.error)
      // counted in the transaction that stores the record: a record that fails to be stored counts for nothing
      const made = await db.transaction().execute(async (tx) => {
        const taken = await takeAllowance(tx, 'analysis', limits, { userId: user.id, ip: req.ip })
        return 'refused' in taken ? taken : { recordid: await analysisRepository(tx).create(built.ok) }
      })
      if ('refused' in made) return fail(made.refused)
      const { recordid } = made
      // the form reads the id beside `code`; `data` carries it as the other creating calls do
      return { ...ok({ recordid }), recordid }
    },
  )

  defineRoute(app, qiming.analysisDetail, { recordid: publicId() }, async ({ body, user }) => {
    const repo = analysisRepository(db)
    const rec = await repo.ofUser(user.id, body.recordid)
    if (!rec) return fail(NO_ANALYSIS)
    const [paid, free, collected] = await Promise.all([
      reportBought(db, rec.id),
      repo.hasFreeAnalysis(user.id),
      collectionsRepository(db).collectedNames(user.id, ANALYSIS_FAVOURITE, rec.id, [0]),
    ])
    const flags = { isfirst: free ? 1 : 0, iscollection: collected.size ? 1 : 0 }
    const report = JSON.parse(rec.report_json) as StoredReport
    if (!paid) return ok(previewOf(rec, report, flags))
    await ensureSimilar(db, rec)
    const [bought, names] = await Promise.all([similarBought(db, rec.id), repo.namesPage(rec.id, 0, 5)])
    return ok(
      fullReportOf(withScoreParts(rec, report), flags, { bought, names: names.map((n) => ({ xing: rec.xing, mingzi: n.mingzi, score: n.score })) }),
    )
  })

  defineRoute(
    app,
    qiming.analysisList,
    { page: f.int({ min: 1, max: 100_000, default: 1 }), size: f.int({ min: 1, max: 50, default: 20 }) },
    async ({ body, user }) => {
      const repo = analysisRepository(db)
      const [rows, total] = await Promise.all([repo.pageOfUser(user.id, (body.page - 1) * body.size, body.size), repo.countOfUser(user.id)])
      const paid = await reportsBought(
        db,
        rows.map((r) => r.id),
      )
      const list = rows.map((r) => ({ jiemingrecordid: r.id, ...stripId(r), ispay: paid.has(r.id) ? 1 : 0 }))
      return ok({ list, pageTotal: Math.max(1, Math.ceil(total / body.size)) })
    },
  )

  defineRoute(app, qiming.namePush, { recordid: publicId(), page: f.int({ min: 1, max: 100_000, default: 1 }) }, async ({ body, user }) => {
    const repo = analysisRepository(db)
    const rec = await repo.ofUser(user.id, body.recordid)
    if (!rec) return fail(NO_ANALYSIS)
    if (!(await similarBought(db, rec.id))) return fail(SIMILAR_LOCKED)
    await ensureSimilar(db, rec)
    const [rows, total] = await Promise.all([repo.namesPage(rec.id, (body.page - 1) * PUSH_PAGE, PUSH_PAGE), repo.countNames(rec.id)])
    const collected = await collectionsRepository(db).collectedNames(
      user.id,
      SIMILAR_FAVOURITE,
      rec.id,
      rows.map((r) => r.id),
    )
    const list: NameEntry[] = rows.map((r) => nameEntry(r.id, JSON.parse(r.card_json) as NameCard, collected.has(r.id)))
    return ok({ list, pageTotal: Math.max(1, Math.ceil(total / PUSH_PAGE)) })
  })
}

function stripId<T extends { id: number }>(r: T): Omit<T, 'id'> {
  const { id: _id, ...rest } = r
  return rest
}
