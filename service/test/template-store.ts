import { sql } from 'kysely'
import { openDatabase } from '../src/db/database.ts'

/**
 * Before a run on PostgreSQL: one store brought up by every migration, the template that each
 * test's store starts as a copy of (see testConfig), dropped once the run ends. Stores that test
 * the migrations themselves open without it.
 */
export default async function setup() {
  const url = process.env.DATABASE_URL
  if (!url) return
  const db = await openDatabase(':memory:', url)
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db)
  // the test files' processes start with this process's environment; testConfig reads it
  process.env.TEST_DATABASE_TEMPLATE = rows[0].schema
  // closing the store drops its schema
  return () => db.destroy()
}
