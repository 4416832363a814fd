import type { Db } from '../db/database.ts'
import { takeTurn } from '../db/turns.ts'
import { createHmac } from 'node:crypto'
import { newToken } from '../lib/tokens.ts'
import { operatorSessionsRepository } from '../repositories/operator-sessions.ts'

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
  const sessions = operatorSessionsRepository(db)
  return {
    async open(now = Date.now()): Promise<string> {
      const token = newToken()
      await sessions.removeExpired(now)
      await sessions.add(hashOf(token), now, now + SESSION_MS)
      return token
    },
    async valid(token: string | undefined, now = Date.now()): Promise<boolean> {
      if (!token || !/^[0-9a-f]{32}$/.test(token)) return false
      const expiresAt = await sessions.expiresAt(hashOf(token))
      return expiresAt !== undefined && expiresAt > now
    },
    async end(token: string) {
      await sessions.remove(hashOf(token))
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
    const logins = operatorSessionsRepository(tx)
    const recent = await logins.wrongLoginsSince(ip, since, WRONG_LOGINS)
    if (recent.length >= WRONG_LOGINS) return recent[WRONG_LOGINS - 1] + WRONG_LOGIN_WINDOW_MS
    if (isRight()) return 'ok'
    await logins.removeWrongLoginsUpTo(since)
    await logins.addWrongLogin(ip, now)
    return 'wrong'
  })
}
