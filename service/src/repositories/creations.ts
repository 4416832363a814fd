import type { DbOrTx } from '../db/database.ts'

/** The log of limited creations (records, files), by kind, user and address, kept a day. */
export function creationsRepository(db: DbOrTx) {
  return {
    /** how many of a kind the user and the address made since a moment (epoch ms) */
    async countSince(kind: string, by: { userId: number; ip: string }, since: number): Promise<{ user: number; ip: number }> {
      const counted = (col: 'user_id' | 'ip', v: number | string) =>
        db
          .selectFrom('creations')
          .select((e) => e.fn.countAll<number>().as('n'))
          .where('kind', '=', kind)
          .where(col, '=', v)
          .where('created_at', '>', since)
      const r = await db.selectNoFrom(() => [counted('user_id', by.userId).as('user'), counted('ip', by.ip).as('ip')]).executeTakeFirstOrThrow()
      return { user: Number(r.user), ip: Number(r.ip) }
    },
    async add(kind: string, by: { userId: number; ip: string }, at: number): Promise<number> {
      const { id } = await db
        .insertInto('creations')
        .values({ kind, user_id: by.userId, ip: by.ip, created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow()
      return id
    },
    async remove(id: number): Promise<void> {
      await db.deleteFrom('creations').where('id', '=', id).execute()
    },
    async removeUpTo(at: number): Promise<void> {
      await db.deleteFrom('creations').where('created_at', '<=', at).execute()
    },
  }
}
