import { COLLECTION_TYPE, user as userApi, type Favourite } from '@nomivale/contract'
import { boughtSets, maySeeSet, nameAccess, NAME_LOCKED } from '../access/index.ts'
import type { FastifyInstance } from 'fastify'
import type { DbOrTx } from '../db/database.ts'
import { f } from '../lib/fields.ts'
import { pageOffset, pageTotal, pagingFields } from '../lib/paging.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { nameEntry, type NameCard } from '../naming/entries.ts'
import { collectionsRepository } from '../repositories/collections.ts'
import { namingRepository } from '../repositories/naming.ts'

/**
 * What can be collected, by collection type: how to check that the user may collect it, and
 * how to show favourites of the type. Types whose records do not exist yet have no entry.
 */
interface Collectable {
  /** undefined when the record or name is not the user's; a message when they may not collect it */
  check(db: DbOrTx, userId: number, recordId: number, nameId: number): Promise<true | string | undefined>
  /** the favourites the user may see, by "record:name" */
  entries(db: DbOrTx, userId: number, rows: { record_id: number; name_id: number }[]): Promise<Map<string, Favourite>>
}

const collectables: Record<number, Collectable> = {
  [COLLECTION_TYPE.namingName]: {
    async check(db, userId, recordId, nameId) {
      const access = await nameAccess(db, userId, recordId, nameId)
      return access.ok ? true : access.reason === 'locked' ? NAME_LOCKED : undefined
    },
    async entries(db, userId, rows) {
      const names = await namingRepository(db).namesIn(rows)
      const bought = new Map<number, Set<number> | undefined>()
      for (const id of new Set(rows.map((r) => r.record_id))) bought.set(id, await boughtSets(db, userId, id))
      // a favourite is shown only while its set may be read
      const readable = names.filter((n) => { const b = bought.get(n.record_id); return b !== undefined && maySeeSet(b, n.level) })
      return new Map(readable.map((n) => [`${n.record_id}:${n.id}`, { ...nameEntry(n.id, JSON.parse(n.card_json) as NameCard, true), status: 1, qimingrecordid: n.record_id }]))
    },
  },
}

export async function collectionRoutes(app: FastifyInstance) {
  const db = app.db

  defineRoute(
    app,
    userApi.collect,
    { type: f.int({ enum: [1, 2, 3, 4] }), recordid: f.id(), nameid: f.id({ default: 0 }) },
    async ({ body, user }) => {
      const kind = collectables[body.type]
      if (!kind) return fail('暂不支持收藏这类名字')
      const allowed = body.nameid ? await kind.check(db, user.id, body.recordid, body.nameid) : undefined
      if (allowed === undefined) return fail('名字不存在')
      if (allowed !== true) return fail(allowed)
      const done = await collectionsRepository(db).toggle(user.id, body.type, body.recordid, body.nameid)
      return ok(null, done === 'added' ? '收藏成功' : '已取消收藏')
    },
  )

  defineRoute(
    app,
    userApi.collectionList,
    pagingFields(),
    async ({ body, user }) => {
      const repo = collectionsRepository(db)
      const [rows, total] = await Promise.all([repo.page(user.id, pageOffset(body), body.size), repo.count(user.id)])
      const byType = new Map<number, typeof rows>()
      for (const r of rows) byType.set(r.type, [...(byType.get(r.type) ?? []), r])
      const found = new Map<number, Map<string, Favourite>>()
      for (const [type, group] of byType) {
        const kind = collectables[type]
        if (kind) found.set(type, await kind.entries(db, user.id, group))
      }
      const list = rows.flatMap((r) => found.get(r.type)?.get(`${r.record_id}:${r.name_id}`) ?? [])
      return ok({ list, pageTotal: pageTotal(total, body.size) })
    },
  )
}
