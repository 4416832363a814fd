import { sql } from 'kysely'
import pg from 'pg'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, poolStats, type Db } from './database.ts'

const server = process.env.DATABASE_URL
let db: Db | undefined
afterEach(async () => db?.destroy())

describe.runIf(server)('a store on PostgreSQL', () => {
  it('keeps answering after the server drops its idle connections', async () => {
    db = await openDatabase(':memory:', server)
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db)
    const admin = new pg.Client({ connectionString: server })
    await admin.connect()
    try {
      const { rowCount } = await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1', [rows[0].schema])
      expect(rowCount).toBeGreaterThan(0)
    } finally {
      await admin.end()
    }
    // the pool hears of each dropped connection and lets it go
    await expect.poll(() => poolStats(db!).size).toBe(0)
    expect(
      await db
        .selectFrom('prices')
        .select((e) => e.fn.countAll<number>().as('n'))
        .executeTakeFirst(),
    ).toEqual({ n: 8 })
  })

  it('gives identifiers beyond 32 bits, counts and blobs back as SQLite does', async () => {
    db = await openDatabase(':memory:', server)
    await db.insertInto('users').values({ phone: '13800000001', nick_name: '', usericon: '', created_at: '' }).execute()
    const user = await db.selectFrom('users').select('id').executeTakeFirstOrThrow()
    const id = 2 ** 46 + 3
    await db
      .insertInto('naming_records')
      .values({
        id,
        seq: Date.now() * 1000,
        user_id: user.id,
        xing: '林',
        sex: 1,
        num: 2,
        like: '',
        unlike: '',
        datetype: 1,
        isyunyue: 0,
        year: 2024,
        month: 1,
        day: 2,
        hour: 3,
        birth_time: '',
        birth_at: '',
        chart_json: '{}',
        created_at: '',
      })
      .execute()
    await db
      .insertInto('naming_name_packs')
      .values({ record_id: id, names: Buffer.from([1, 2, 3]) })
      .execute()
    const row = await db.selectFrom('naming_name_packs').selectAll().executeTakeFirstOrThrow()
    expect(row.record_id).toBe(id)
    expect(new Uint8Array(row.names)).toEqual(new Uint8Array([1, 2, 3]))
    expect(
      await db
        .selectFrom('naming_records')
        .select((e) => e.fn.countAll<number>().as('n'))
        .executeTakeFirst(),
    ).toEqual({ n: 1 })
  })

  it('opens a store for one test while a shared store is migrating', async () => {
    // the lock a shared store's migrations hold for the whole server
    const admin = new pg.Client({ connectionString: server })
    await admin.connect()
    try {
      await admin.query('select pg_advisory_lock(3853314791062309107)')
      db = await openDatabase(':memory:', server)
      expect(await db.selectFrom('prices').select('id').execute()).toHaveLength(8)
    } finally {
      await admin.end()
    }
  })
})
