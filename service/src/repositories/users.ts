import type { Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { UserTable } from '../db/schema.ts'
import { sha256 } from '../lib/tokens.ts'

export type UserRow = Selectable<UserTable>

/** A session ends after this long unused, and this long after login however much it is used. */
export const SESSION_IDLE_MS = 30 * 86_400_000
export const SESSION_MAX_MS = 180 * 86_400_000
/** the last use is written at most this often, so that calls do not each write */
const TOUCH_EVERY_MS = 3_600_000

/**
 * Signed-in users by token, kept for a second: every signed-in call looks its token up.
 * A session revoked or run out elsewhere is thus honoured within a second; logging out here
 * drops the entry at once. No endpoint edits a user's row; one that does must drop the entries
 * it touches. Unknown tokens are not kept, so a token is found the moment its session is written.
 */
const TOKEN_TTL_MS = 1000
const TOKENS_KEPT = 10_000
const tokenCaches = new WeakMap<object, Map<string, { user: UserRow; until: number }>>()

function cacheOf(db: DbOrTx) {
  let kept = tokenCaches.get(db)
  if (!kept) tokenCaches.set(db, (kept = new Map()))
  return kept
}

async function sessionUser(db: DbOrTx, token: string, now: number): Promise<{ user: UserRow; endsAt: number } | undefined> {
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .select(['sessions.last_used_at', 'sessions.expires_at'])
    .where('sessions.token_hash', '=', sha256(token))
    .executeTakeFirst()
  if (!row) return undefined
  const { last_used_at, expires_at, ...user } = row
  const endsAt = Math.min(expires_at, last_used_at + SESSION_IDLE_MS)
  if (endsAt <= now) return undefined
  if (now - last_used_at > TOUCH_EVERY_MS) {
    await db.updateTable('sessions').set({ last_used_at: now }).where('token_hash', '=', sha256(token)).execute()
  }
  return { user, endsAt: Math.min(expires_at, now + SESSION_IDLE_MS) }
}

export function usersRepository(db: DbOrTx) {
  return {
    byId(id: number) {
      return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()
    },
    /** the user of a phone number, registered on first sight */
    async findOrCreate(phone: string): Promise<UserRow> {
      await db
        .insertInto('users')
        .values({ phone, nick_name: '', usericon: '', created_at: new Date().toISOString() })
        .onConflict((c) => c.column('phone').doNothing())
        .execute()
      return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow()
    },
    /** a new session beside the user's others: logging in on one phone keeps the others logged in */
    async addSession(userId: number, token: string, now = Date.now()) {
      await db
        .insertInto('sessions')
        .values({
          token_hash: sha256(token),
          user_id: userId,
          created_at: new Date(now).toISOString(),
          last_used_at: now,
          expires_at: now + SESSION_MAX_MS,
        })
        .execute()
      // ended sessions of the user go when a new one begins, so the table does not grow for ever
      await db
        .deleteFrom('sessions')
        .where('user_id', '=', userId)
        .where((e) => e.or([e('expires_at', '<=', now), e('last_used_at', '<=', now - SESSION_IDLE_MS)]))
        .execute()
    },
    /** ends the session of a token, here at once and for every copy of the service within a second */
    async revokeSession(token: string) {
      cacheOf(db).delete(token)
      await db.deleteFrom('sessions').where('token_hash', '=', sha256(token)).execute()
    },
    /** the user a token was issued to; read through the cache above except inside a transaction */
    async byToken(token: string, now = Date.now()): Promise<UserRow | undefined> {
      if (db.isTransaction) return (await sessionUser(db, token, now))?.user
      const kept = cacheOf(db)
      const hit = kept.get(token)
      if (hit && hit.until > now) return hit.user
      kept.delete(token)
      const found = await sessionUser(db, token, now)
      if (!found) return undefined
      if (kept.size >= TOKENS_KEPT) kept.delete(kept.keys().next().value!)
      // one object serves many requests, so none of them may change it
      const user = Object.freeze(found.user)
      kept.set(token, { user, until: Math.min(now + TOKEN_TTL_MS, found.endsAt) })
      return user
    },
  }
}
