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
    const count = async (col: 'user_id' | 'ip', v: number | string) =>
      Number(
        (
          await tx
            .selectFrom('naming_requests')
            .select((e) => e.fn.countAll<number>().as('n'))
            .where(col, '=', v)
            .where('created_at', '>', since)
            .executeTakeFirstOrThrow()
        ).n,
      )
    if ((await count('user_id', userId)) >= limits.perUserPerHour) return '起名次数过多，请一小时后再试'
    if ((await count('ip', ip)) >= limits.perIpPerHour) return '当前网络起名次数过多，请稍后再试'
    await tx.deleteFrom('naming_requests').where('created_at', '<=', now - 24 * HOUR_MS).execute()
    await tx.insertInto('naming_requests').values({ user_id: userId, ip, created_at: now }).execute()
    return undefined
  })
}
