import type { Db } from '../db/database.ts'
import { takeTurn } from '../db/turns.ts'
import { createHmac } from 'node:crypto'
import { newToken } from '../lib/tokens.ts'

const SESSION_MS = 12 * 3_600_000
export const SESSION_SECONDS = SESSION_MS / 1000
/** wrong logins allowed per address in the window; more are refused without looking at the token */
export const WRONG_LOGINS = 10
export const WRONG_LOGIN_WINDOW_MS = 15 * 60_000

/**
 * The operator page's sessions, kept in the store: shared by every copy, and ended at logout.
 * A session is found by its token keyed with the operator token, so a new operator token ends
 * every session opened with the old one.
 */
export function operatorSessions(db: Db, operatorToken: string) {
  const hashOf = (token: string) => createHmac('sha256', operatorToken).update(token).digest('hex')
  return {
    async open(now = Date.now()): Promise<string> {
      const token = newToken()
      await db.deleteFrom('operator_sessions').where('expires_at', '<=', now).execute()
      await db
        .insertInto('operator_sessions')
        .values({ token_hash: hashOf(token), created_at: now, expires_at: now + SESSION_MS })
        .execute()
      return token
    },
    async valid(token: string | undefined, now = Date.now()): Promise<boolean> {
      if (!token || !/^[0-9a-f]{32}$/.test(token)) return false
      const row = await db.selectFrom('operator_sessions').select('expires_at').where('token_hash', '=', hashOf(token)).executeTakeFirst()
      return !!row && row.expires_at > now
    },
    async end(token: string) {
      await db.deleteFrom('operator_sessions').where('token_hash', '=', hashOf(token)).execute()
    },
  }
}

/**
 * Checks a login unless the address has used up its wrong logins; a wrong one is counted.
 * Gives 'ok', 'wrong', or the time (epoch ms) from which the address may try again.
 * Counted and written in turns across copies, so racing guesses cannot slip past the limit.
 */
export async function checkLogin(db: Db, ip: string, isRight: () => boolean, now = Date.now()): Promise<'ok' | 'wrong' | number> {
  return db.transaction().execute(async (tx) => {
    await takeTurn(tx, 'operator-logins')
    const since = now - WRONG_LOGIN_WINDOW_MS
    const recent = await tx
      .selectFrom('operator_login_failures')
      .select('created_at')
      .where('ip', '=', ip)
      .where('created_at', '>', since)
      .orderBy('created_at', 'desc')
      .limit(WRONG_LOGINS)
      .execute()
    if (recent.length >= WRONG_LOGINS) return recent[WRONG_LOGINS - 1].created_at + WRONG_LOGIN_WINDOW_MS
    if (isRight()) return 'ok'
    await tx.deleteFrom('operator_login_failures').where('created_at', '<=', since).execute()
    await tx.insertInto('operator_login_failures').values({ ip, created_at: now }).execute()
    return 'wrong'
  })
}
