import { PostgresAdapter, sql, type Transaction } from 'kysely'
import type { Database } from './schema.ts'

/**
 * Makes transactions that name the same key run one after another, across every copy of the
 * service: for a limit that is counted and then written, where two copies counting at once
 * could both slip under it. Held until the transaction ends. On SQLite every transaction
 * already holds the file's write lock from its start.
 */
export async function takeTurn(tx: Transaction<Database>, key: string): Promise<void> {
  if (tx.getExecutor().adapter instanceof PostgresAdapter) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(tx)
}
