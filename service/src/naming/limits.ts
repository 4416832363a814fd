import type { Db } from '../db/database.ts'
import { takeTurn } from '../db/turns.ts'

const HOUR_MS = 3_600_000

export interface NamingLimits {
  perUserPerHour: number
  perIpPerHour: number
}

/**
 * Takes one record creation from the user's and the address's hourly allowance, or says why
 * not. Counted and written in one transaction, so concurrent calls cannot all slip under.
 */
export async function takeNamingAllowance(db: Db, limits: NamingLimits, userId: number, ip: string, now = Date.now()): Promise<string | undefined> {
  return db.transaction().execute(async (tx) => {
    await takeTurn(tx, 'naming-allowance')
    const since = now - HOUR_MS
    const counted = (col: 'user_id' | 'ip', v: number | string) =>
      tx
        .selectFrom('naming_requests')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where(col, '=', v)
        .where('created_at', '>', since)
    const r = await tx.selectNoFrom(() => [counted('user_id', userId).as('user'), counted('ip', ip).as('ip')]).executeTakeFirstOrThrow()
    if (Number(r.user) >= limits.perUserPerHour) return '起名次数过多，请一小时后再试'
    if (Number(r.ip) >= limits.perIpPerHour) return '当前网络起名次数过多，请稍后再试'
    const { id } = await tx.insertInto('naming_requests').values({ user_id: userId, ip, created_at: now }).returning('id').executeTakeFirstOrThrow()
    // what is a day old counts no more; cleared now and then rather than on every call
    if (id % 100 === 0)
      await tx
        .deleteFrom('naming_requests')
        .where('created_at', '<=', now - 24 * HOUR_MS)
        .execute()
    return undefined
  })
}
