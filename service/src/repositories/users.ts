import type { Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { UserTable } from '../db/schema.ts'
import { sha256 } from '../lib/tokens.ts'

export type UserRow = Selectable<UserTable>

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
    byToken(token: string) {
      return db
        .selectFrom('sessions')
        .innerJoin('users', 'users.id', 'sessions.user_id')
        .selectAll('users')
        .where('sessions.token_hash', '=', sha256(token))
        .executeTakeFirst()
    },
  }
}
