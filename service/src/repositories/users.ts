import type { Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { UserTable } from '../db/schema.ts'
import { sha256 } from '../lib/tokens.ts'

export type UserRow = Selectable<UserTable>

/**
 * Signed-in users by token, kept for a few seconds: every signed-in call looks its token up,
 * and the answer hardly ever changes. The design this relies on: sessions are never ended on
 * the service's side (logging out only drops the token in the app) and no endpoint edits a
 * user's row; one that does either must drop the entries it touches. Unknown tokens are not
 * kept, so a token is found the moment its session is written.
 */
const TOKEN_TTL_MS = 5000
const TOKENS_KEPT = 10_000
const tokenCaches = new WeakMap<object, Map<string, { user: UserRow; until: number }>>()

function sessionUser(db: DbOrTx, token: string) {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', sha256(token))
    .executeTakeFirst()
}

export function usersRepository(db: DbOrTx) {
  return {
    byId(id: number) {
      return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()
    },
    /** the user of a phone number, registered on first sight */
    async findOrCreate(phone: string): Promise<UserRow> {
      await db.insertInto('users').values({ phone, nick_name: '', usericon: '', created_at: new Date().toISOString() })
        .onConflict((c) => c.column('phone').doNothing())
        .execute()
      return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow()
    },
    async addSession(userId: number, token: string) {
      await db.insertInto('sessions').values({ token_hash: sha256(token), user_id: userId, created_at: new Date().toISOString() }).execute()
    },
    /** the user a token was issued to; read through the cache above except inside a transaction */
    async byToken(token: string, now = Date.now()): Promise<UserRow | undefined> {
      if (db.isTransaction) return sessionUser(db, token)
      let kept = tokenCaches.get(db)
      if (!kept) tokenCaches.set(db, (kept = new Map()))
      const hit = kept.get(token)
      if (hit && hit.until > now) return hit.user
      kept.delete(token)
      const user = await sessionUser(db, token)
      if (user) {
        if (kept.size >= TOKENS_KEPT) kept.delete(kept.keys().next().value!)
        // one object serves many requests, so none of them may change it
        kept.set(token, { user: Object.freeze(user), until: now + TOKEN_TTL_MS })
      }
      return user
    },
  }
}
