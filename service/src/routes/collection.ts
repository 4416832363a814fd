import { user as userApi, type Favourite } from '@nomivale/contract'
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
  /** undefined when the record or name is not the user's */
  check(db: DbOrTx, userId: number, recordId: number, nameId: number): Promise<true | undefined>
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
}

export async function collectionRoutes(app: FastifyInstance) {
  const db = app.db

  defineRoute(
    app,
    userApi.collect,
    { type: f.int({ enum: [1, 2, 3, 4] }), recordid: f.int({ min: 1, max: 2 ** 31 - 1 }), nameid: f.int({ min: 0, max: 2 ** 31 - 1, default: 0 }) },
    async ({ body, user }) => {
      const kind = collectables[body.type]
      if (!kind) return fail('暂不支持收藏这类名字')
      if (!body.nameid || !(await kind.check(db, user.id, body.recordid, body.nameid))) return fail('名字不存在')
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
      const found = new Map<number, Map<number, Favourite>>()
      for (const [type, group] of byType) {
        const kind = collectables[type]
        if (kind) found.set(type, await kind.entries(db, group))
      }
      const list = rows.flatMap((r) => found.get(r.type)?.get(r.name_id) ?? [])
      return ok({ list, pageTotal: pageTotal(total, body.size) })
    },
  )
}
