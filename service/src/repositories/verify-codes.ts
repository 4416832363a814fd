import type { DbOrTx } from '../db/database.ts'

export function verifyCodesRepository(db: DbOrTx) {
  return {
    lastSentTo(phone: string) {
      return db.selectFrom('verify_codes').selectAll().where('phone', '=', phone).orderBy('id', 'desc').limit(1).executeTakeFirst()
    },
    async countFromIpSince(ip: string, since: number): Promise<number> {
      const r = await db
        .selectFrom('verify_codes')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('ip', '=', ip)
        .where('created_at', '>=', since)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    async countToPhoneSince(phone: string, since: number): Promise<number> {
      const r = await db
        .selectFrom('verify_codes')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('phone', '=', phone)
        .where('created_at', '>=', since)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    /** wrong codes tried for a phone, over the codes sent since then */
    async wrongTriesSince(phone: string, since: number): Promise<number> {
      const r = await db
        .selectFrom('verify_codes')
        .select((e) => e.fn.coalesce(e.fn.sum<number>('attempts'), e.lit(0)).as('n'))
        .where('phone', '=', phone)
        .where('created_at', '>=', since)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    /** a code about to be sent: it counts towards the limits but is not valid until `activate` */
    async book(row: { phone: string; code_hash: string; ip: string; created_at: number; expires_at: number }): Promise<number> {
      const r = await db
        .insertInto('verify_codes')
        .values({ ...row, attempts: 0, used: 1 })
        .returning('id')
        .executeTakeFirstOrThrow()
      return r.id
    },
    /** the booked code, now sent, replaces every older one of the phone */
    async activate(id: number, phone: string) {
      await db
        .updateTable('verify_codes')
        .set((e) => ({ used: e.case().when('id', '=', id).then(0).else(1).end() }))
        .where('phone', '=', phone)
        .where((e) => e.or([e('used', '=', 0), e('id', '=', id)]))
        .execute()
    },
    /** a booked code that could not be sent counts for nothing */
    async drop(id: number) {
      await db.deleteFrom('verify_codes').where('id', '=', id).execute()
    },
    async countWrongAttempt(id: number) {
      await db
        .updateTable('verify_codes')
        .set((e) => ({ attempts: e('attempts', '+', 1) }))
        .where('id', '=', id)
        .execute()
    },
    /** marks a code used; false when someone else used it first */
    async consume(id: number): Promise<boolean> {
      const r = await db.updateTable('verify_codes').set({ used: 1 }).where('id', '=', id).where('used', '=', 0).executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
  }
}
