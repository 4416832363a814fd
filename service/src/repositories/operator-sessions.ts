/*
 * Stores operator sessions and failed logins, each row stamped with times the caller passes in.
 * Nothing here reads the clock, so callers must keep to one time unit throughout. Old rows stay
 * until one of the remove methods is called.
 */
import type { DbOrTx } from '../db/database.ts'

/** The operator page's sessions, by their keyed token, and the wrong logins of each address. */
export function operatorSessionsRepository(db: DbOrTx) {
  return {
    async add(tokenHash: string, createdAt: number, expiresAt: number) {
      await db.insertInto('operator_sessions').values({ token_hash: tokenHash, created_at: createdAt, expires_at: expiresAt }).execute()
    },
    async removeExpired(now: number) {
      await db.deleteFrom('operator_sessions').where('expires_at', '<=', now).execute()
    },
    // Returns the stored time even when it has passed, so the caller must compare it with the
    // present; undefined means no such session.
    async expiresAt(tokenHash: string): Promise<number | undefined> {
      const row = await db.selectFrom('operator_sessions').select('expires_at').where('token_hash', '=', tokenHash).executeTakeFirst()
      return row?.expires_at
    },
    async remove(tokenHash: string) {
      await db.deleteFrom('operator_sessions').where('token_hash', '=', tokenHash).execute()
    },
    /** the times of the address's latest wrong logins since a moment, newest first */
    async wrongLoginsSince(ip: string, since: number, limit: number): Promise<number[]> {
      // The array holds at most `limit` times, so its length is a capped count.
      const rows = await db
        .selectFrom('operator_login_failures')
        .select('created_at')
        .where('ip', '=', ip)
        .where('created_at', '>', since)
        .orderBy('created_at', 'desc')
        .limit(limit)
        .execute()
      return rows.map((r) => r.created_at)
    },
    async addWrongLogin(ip: string, at: number) {
      await db.insertInto('operator_login_failures').values({ ip, created_at: at }).execute()
    },
    // Complements the strict `>` above: with both moments at 1000, a failure at 1000 is deleted
    // here and not counted there.
    async removeWrongLoginsUpTo(at: number) {
      await db.deleteFrom('operator_login_failures').where('created_at', '<=', at).execute()
    },
  }
}
