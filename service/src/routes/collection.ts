import { user as userApi, type Favourite } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import type { DbOrTx } from '../db/database.ts'
import { f } from '../lib/fields.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import type { StoredReport } from '../naming/analysis.ts'
import { nameEntry, type NameCard } from '../naming/entries.ts'
import { analysisRepository } from '../repositories/analysis.ts'
import { collectionsRepository } from '../repositories/collections.ts'
import { namingRepository } from '../repositories/naming.ts'

/**
 * What can be collected, by collection type: how to check that the user may collect it, and
 * how to show favourites of the type. Types whose records do not exist yet have no entry.
 */
interface Collectable {
  /** undefined when the record or name is not the user's */
  check(db: DbOrTx, userId: number, recordId: number, nameId: number): Promise<true | undefined>
  /** keyed by name, or by record for a type that collects a whole record */
  entries(db: DbOrTx, rows: { record_id: number; name_id: number }[]): Promise<Map<number, Favourite>>
}

const collectables: Record<number, Collectable> = {
  1: {
    async check(db, userId, recordId, nameId) {
      const repo = namingRepository(db)
      if (!(await repo.ofUser(userId, recordId))) return undefined
      return (await repo.nameOf(recordId, nameId)) ? true : undefined
    },
    async entries(db, rows) {
      const names = await namingRepository(db).namesByIds(rows.map((r) => r.name_id))
      return new Map(names.map((n) => [n.id, { ...nameEntry(n.id, JSON.parse(n.card_json) as NameCard, true), status: 1, qimingrecordid: n.record_id }]))
    },
  },
  2: {
    async check(db, userId, recordId, nameId) {
      return nameId === 0 && (await analysisRepository(db).ofUser(userId, recordId)) ? true : undefined
    },
    // the analysed name itself, under the record's id, so its card opens the record's own report
    async entries(db, rows) {
      const recs = await analysisRepository(db).byIds(rows.map((r) => r.record_id))
      return new Map(
        recs.map((r) => {
          const { sections } = JSON.parse(r.report_json) as StoredReport
          const card: NameCard = { luck: '解名', mingzi: sections.baseData.nameArr, score: r.score }
          return [r.id, { ...nameEntry(r.id, card, true), status: 1, jiemingrecordid: r.id }] as const
        }),
      )
    },
  },
  4: {
    async check(db, userId, recordId, nameId) {
      const repo = analysisRepository(db)
      if (!(await repo.ofUser(userId, recordId))) return undefined
      return (await repo.nameOf(recordId, nameId)) ? true : undefined
    },
    async entries(db, rows) {
      const names = await analysisRepository(db).namesByIds(rows.map((r) => r.name_id))
      return new Map(names.map((n) => [n.id, { ...nameEntry(n.id, JSON.parse(n.card_json) as NameCard, true), status: 1, jiemingrecordid: n.record_id }]))
    },
  },
}

/** A similar name's card whose id is its record's stands for the analysed name: it is the record's favourite. */
const ANALYSED_NAME = { type: 2, nameid: 0 }

export async function collectionRoutes(app: FastifyInstance) {
  const db = app.db

  defineRoute(
    app,
    userApi.collect,
    { type: f.int({ enum: [1, 2, 3, 4] }), recordid: f.int({ min: 1, max: 2 ** 47 }), nameid: f.int({ min: 0, max: 2 ** 47, default: 0 }) },
    async ({ body, user }) => {
      const { type, nameid } = body.type === 4 && body.nameid === body.recordid ? ANALYSED_NAME : body.type === 2 ? { type: 2, nameid: 0 } : body
      const kind = collectables[type]
      if (!kind) return fail('暂不支持收藏这类名字')
      if ((type !== 2 && !nameid) || !(await kind.check(db, user.id, body.recordid, nameid))) return fail(type === 2 ? '解名记录不存在' : '名字不存在')
      const done = await collectionsRepository(db).toggle(user.id, type, body.recordid, nameid)
      return ok(null, done === 'added' ? '收藏成功' : '已取消收藏')
    },
  )

  defineRoute(
    app,
    userApi.collectionList,
    { page: f.int({ min: 1, max: 100_000, default: 1 }), size: f.int({ min: 1, max: 50, default: 10 }) },
    async ({ body, user }) => {
      const repo = collectionsRepository(db)
      const [rows, total] = await Promise.all([repo.page(user.id, (body.page - 1) * body.size, body.size), repo.count(user.id)])
      const byType = new Map<number, typeof rows>()
      for (const r of rows) byType.set(r.type, [...(byType.get(r.type) ?? []), r])
      const found = new Map<number, Map<number, Favourite>>()
      for (const [type, group] of byType) {
        const kind = collectables[type]
        if (kind) found.set(type, await kind.entries(db, group))
      }
      // a whole record's favourite is found under the record, a name's under the name
      const list = rows.flatMap((r) => found.get(r.type)?.get(r.type === ANALYSED_NAME.type ? r.record_id : r.name_id) ?? [])
      return ok({ list, pageTotal: Math.max(1, Math.ceil(total / body.size)) })
    },
  )
}
