/*
 * Checks migration 041 on both kinds of store it tells apart: one whose price table has rows and
 * one whose table is empty. Each test opens its own in-memory database, which is destroyed
 * afterwards.
 */
import SQLite from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { migrations } from './index.ts'

let db: Kysely<any> | undefined
afterEach(async () => db?.destroy())

const before = (name: string) => Object.fromEntries(Object.entries(migrations).filter(([k]) => k < name))
const migrate = (set: typeof migrations) => new Migrator({ db: db!, provider: { getMigrations: async () => set } }).migrateToLatest()
const prices = async () => (await db!.selectFrom('prices').select(['id', 'price']).orderBy('id').execute()).map((r) => [r.id, r.price])

describe('pricing the packages', () => {
  // Price 7 stays at 16 although the migration lists 18; only 8 is added. No 6 appears, because
  // 012 ran while the table was still empty.
  it('adds levels 7 and 8 to an existing price table and keeps the prices it holds', async () => {
    db = new Kysely<any>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) })
    await migrate(before('041'))
    await db
      .insertInto('prices')
      .values([
        { id: 2, title: '小吉名', price: 8.8 },
        { id: 7, title: '美名包', price: 16 },
      ])
      .execute()
    await migrate(migrations)
    expect(await prices()).toEqual([
      [2, 8.8],
      [7, 16],
      [8, 9.9],
    ])
  })

  // 041 returns early on the empty table, so the rows expected here come from another migration in
  // the set.
  it('leaves a fresh store to the seed, which prices every level', async () => {
    db = new Kysely<any>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) })
    await migrate(migrations)
    expect((await prices()).map(([id]) => id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9])
  })
})
