/*
 * Answers the detail of one name in the shape the app shows, for three kinds: a generated name,
 * the name a user had analysed, and a similar name offered with that analysis. Each path checks
 * ownership and purchase before it builds or reads a report, then adds the heart and the ispay4
 * mark. Generated and similar names have their report worked out on each call, while the analysed
 * name's is read from its record.
 */
import { qiming, type NameDetailData, type NameSections } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { nameAccess, reportBought, similarBought } from '../access/index.ts'
import type { BirthChart, PoemSource } from '../engine/index.ts'
import { f } from '../lib/fields.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { reportOf, withScoreParts, type StoredReport } from '../naming/analysis.ts'
import { birthOfRow } from '../repositories/birth-columns.ts'
import type { NameCard } from '../naming/entries.ts'
import { analysisRepository } from '../repositories/analysis.ts'
import { collectionsRepository } from '../repositories/collections.ts'
import { ANALYSIS_FAVOURITE, NO_ANALYSIS, publicId, SIMILAR_FAVOURITE } from './analysis.ts'

const NAMING_NAME = 1
/**
 * Equal to NAMING_NAME, but this one is a type of favourite, not the type in the request.
 */
const NAMING_FAVOURITE = 1
const LOCKED = '该名字尚未解锁，请先购买'
const NO_NAME = '名字不存在'
const NAME_REFUSED = { 'no-record': '起名记录不存在', missing: NO_NAME, locked: LOCKED } as const

/** The sections with the score the name's card shows, so the card and its detail agree. */
const withScore = (s: NameSections, score: number): NameSections => ({ ...s, baseData: { ...s.baseData, score } })

export async function nameDetailRoutes(app: FastifyInstance) {
  const db = app.db

  defineRoute(app, qiming.nameDetail, { type: f.int({ enum: [1, 2] }), nameid: publicId(), recordid: publicId() }, async ({ body, user }) => {
    // Looks up a single name, so a set that is not empty means the heart is on.
    const collected = (type: number, nameId: number) =>
      collectionsRepository(db)
        .collectedNames(user.id, type, body.recordid, [nameId])
        .then((s) => (s.size ? 1 : 0))

    if (body.type === NAMING_NAME) {
      const access = await nameAccess(db, user.id, body.recordid, body.nameid)
      if (!access.ok) return fail(NAME_REFUSED[access.reason])
      const { record: rec, name, bought } = access
      const card = JSON.parse(name.card_json) as NameCard
      // The card's characters start with the surname, which is cut off by its count of characters:
      // two for 欧阳. The spread counts a rare character outside the basic plane as one, where
      // length would give two.
      const mingzi = card.mingzi
        .slice([...rec.xing].length)
        .map((c) => c.name)
        .join('')
      // A name that was drawn from no line has no source, and the report is then made without one.
      const { source } = JSON.parse(name.detail_json) as { source?: PoemSource }
      const report = reportOf(
        rec.xing,
        mingzi,
        rec.sex as 1 | 2,
        birthOfRow(rec),
        JSON.parse(rec.chart_json) as BirthChart,
        rec.birth_at,
        source,
        card.score,
      )
      if (report.error !== undefined) return fail(report.error)
      const data: NameDetailData = {
        ...withScore(report.ok.sections, card.score),
        iscollection: await collected(NAMING_FAVOURITE, name.id),
        ispay4: bought.has(4) ? 1 : 0,
      }
      return ok(data)
    }

    const repo = analysisRepository(db)
    const rec = await repo.ofUser(user.id, body.recordid)
    if (!rec) return fail(NO_ANALYSIS)
    // the record's own id stands for the analysed name itself
    if (body.nameid === rec.id) {
      if (!(await reportBought(db, rec.id))) return fail(LOCKED)
      const stored = withScoreParts(rec, JSON.parse(rec.report_json) as StoredReport)
      // The analysed name has no row among the similar names, so its favourite is looked up under
      // the name id 0.
      return ok({ ...stored.sections, iscollection: await collected(ANALYSIS_FAVOURITE, 0), ispay4: 1 })
    }
    // Asked before the name is looked up, so an unknown id in a set not yet bought is answered as
    // locked, not as missing.
    if (!(await similarBought(db, rec.id))) return fail(LOCKED)
    const name = await repo.nameOf(rec.id, body.nameid)
    if (!name) return fail(NO_NAME)
    const report = reportOf(
      rec.xing,
      name.mingzi,
      rec.sex as 1 | 2,
      birthOfRow(rec),
      JSON.parse(rec.chart_json) as BirthChart,
      rec.birth_at,
      undefined,
      name.score,
    )
    if (report.error !== undefined) return fail(report.error)
    // ispay4 can be fixed at 1, as the purchase was checked above.
    return ok({ ...withScore(report.ok.sections, name.score), iscollection: await collected(SIMILAR_FAVOURITE, name.id), ispay4: 1 })
  })
}
