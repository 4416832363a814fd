/*
 * Tests the database layer on real SQLite stores, in memory where one handle is enough and in
 * temporary files where two handles or file permissions matter. The first groups check that
 * reusing prepared statements and compiled queries never changes an answer: not after eviction, a
 * schema change, other arguments or a rollback. The rest checks that concurrent transactions lose
 * no update and that the store's files are closed to other users. Tests that put their handle in
 * the shared db variable leave closing it to the hook.
 */
import SQLite from 'better-sqlite3'
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Kysely, sql, SqliteDialect } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { cachingStatements, openDatabase, reusableQuery, type Db } from './database.ts'

let db: Db | Kysely<any> | undefined
afterEach(async () => db?.destroy())

describe('the prepared-statement cache', () => {
  it('answers each query with its own statement, while more queries take turns than it keeps', async () => {
    // The cache may keep 2 statements while three selects take turns, so each select comes back
    // only after two others have run.
    const k = new Kysely<any>({ dialect: new SqliteDialect({ database: cachingStatements(new SQLite(':memory:'), 2) }) })
    db = k
    await sql`create table t (n integer, word text)`.execute(k)
    await k
      .insertInto('t')
      .values([1, 2, 3, 4].map((n) => ({ n, word: `w${n}` })))
      .execute()
    // the texts differ only at their ends
    const queries = [
      () => k.selectFrom('t').select(['n', 'word']).where('n', '>', 2).orderBy('n').execute(),
      () => k.selectFrom('t').select(['n', 'word']).where('n', '=', 1).execute(),
      () => k.selectFrom('t').select(['n', 'word']).where('word', '=', 'w2').execute(),
    ]
    const expected = [
      [
        { n: 3, word: 'w3' },
        { n: 4, word: 'w4' },
      ],
      [{ n: 1, word: 'w1' }],
      [{ n: 2, word: 'w2' }],
    ]
    for (let round = 0; round < 3; round++) {
      // Each query is awaited before the next, which fixes the order of turns; three rounds bring
      // every text back twice.
      for (const [i, q] of queries.entries()) expect(await q()).toEqual(expected[i])
    }
    await k.updateTable('t').set({ word: 'changed' }).where('n', '=', 1).execute()
    // A kept statement must run again, not hand back rows it returned before the update.
    expect(await queries[1]()).toEqual([{ n: 1, word: 'changed' }])
  })

  it('follows a change of the schema under a kept statement', async () => {
    const k = new Kysely<any>({ dialect: new SqliteDialect({ database: cachingStatements(new SQLite(':memory:')) }) })
    db = k
    await sql`create table t (a integer)`.execute(k)
    await k.insertInto('t').values({ a: 1 }).execute()
    const all = () => k.selectFrom('t').selectAll().execute()
    expect(await all()).toEqual([{ a: 1 }])
    // The select text stays the same while its result grows from one column to two. The existing
    // row takes the default, so it must read as a 1 and b 2.
    await sql`alter table t add column b integer default 2`.execute(k)
    expect(await all()).toEqual([{ a: 1, b: 2 }])
  })
})

// The query binds 'naming', then the user, then the item, while callers pass item before user. For
// unlocked(d, 2, 1) the bound values must be 'naming', 1, 2; binding in argument order would look
// for item 1 of user 2 and find nothing.
describe('a reusable query', () => {
  // the join's own value comes first among the bound values, the arguments' order is reversed
  const unlocked = reusableQuery((d, item: number, userId: number) =>
    d
      .selectFrom('users')
      .innerJoin('unlocks', (j) => j.onRef('unlocks.user_id', '=', 'users.id').on('unlocks.kind', '=', 'naming'))
      .select(['users.phone', 'unlocks.target_id'])
      .where('users.id', '=', userId)
      .where('unlocks.item', '=', item)
      .orderBy('unlocks.target_id'),
  )

  // Fills a new store with two users, inserted one after the other so that they get ids 1 and 2,
  // which the unlock rows and the test cases use directly.
  async function twoUsers() {
    const d = await openDatabase(':memory:')
    db = d
    for (const phone of ['13800000001', '13800000002'])
      await d.insertInto('users').values({ phone, nick_name: '', usericon: '', created_at: '' }).execute()
    // User 2 also has an 'analysis' row for item 2. If the join lost its condition on kind, target
    // 21 would turn up beside 20.
    await d
      .insertInto('unlocks')
      .values([
        { user_id: 1, kind: 'naming', target_id: 10, item: 2, order_id: null },
        { user_id: 1, kind: 'naming', target_id: 11, item: 3, order_id: null },
        { user_id: 2, kind: 'naming', target_id: 20, item: 2, order_id: null },
        { user_id: 2, kind: 'analysis', target_id: 21, item: 2, order_id: null },
      ])
      .execute()
    return d
  }

  it.each([
    [2, 1, [{ phone: '13800000001', target_id: 10 }]],
    [3, 1, [{ phone: '13800000001', target_id: 11 }]],
    [2, 2, [{ phone: '13800000002', target_id: 20 }]],
    [3, 2, []],
  ])('puts each value where it belongs: item %i of user %i', async (item, userId, rows) => {
    const d = await twoUsers()
    // the first call compiles the query; every later one must not reuse its values
    await unlocked(d, 3, 2)
    // The warm-up pair, item 3 of user 2, has no rows, so values left over from it would give an
    // empty list in the first three cases.
    expect(await unlocked(d, item, userId)).toEqual(rows)
  })

  it('runs inside a transaction and sees what the transaction wrote', async () => {
    const d = await twoUsers()
    // The throw at the end makes Kysely roll back. A failed expectation inside would reject with a
    // different message, so it is not mistaken for the planned error.
    await expect(
      d.transaction().execute(async (tx) => {
        await tx.insertInto('unlocks').values({ user_id: 2, kind: 'naming', target_id: 22, item: 2, order_id: null }).execute()
        // Passing tx instead of d runs the query within the transaction, so it sees the
        // uncommitted target 22.
        expect((await unlocked(tx, 2, 2)).map((r) => r.target_id)).toEqual([20, 22])
        throw new Error('roll back')
      }),
    ).rejects.toThrow('roll back')
    // The same query on the plain handle finds only 20 again, which shows that the insert was
    // undone and that the query did not stay tied to the transaction.
    expect((await unlocked(d, 2, 2)).map((r) => r.target_id)).toEqual([20])
  })
})

describe('two handles on one SQLite file, as two copies of the service have', () => {
  it('let racing transactions that read and then write each finish, losing no write', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nomivale-db-'))
    const [a, b] = [await openDatabase(join(dir, 'store.sqlite')), await openDatabase(join(dir, 'store.sqlite'))]
    try {
      await a.insertInto('prices').values({ id: 99, title: '计数', price: 0 }).execute()
      // Reads the price and writes back one more, as separate statements. Were two transactions to
      // read 5 before either wrote, both would write 6 and one addition would be lost.
      const addOne = (d: Db) =>
        d.transaction().execute(async (tx) => {
          const { price } = await tx.selectFrom('prices').select('price').where('id', '=', 99).executeTakeFirstOrThrow()
          // the other handle gets its turn between the read and the write
          await new Promise((r) => setImmediate(r))
          await tx
            .updateTable('prices')
            .set({ price: price + 1 })
            .where('id', '=', 99)
            .execute()
        })
      // Odd turns use a and even ones b, so each handle has 10 of the 20 transactions, all started
      // without waiting for one another.
      await Promise.all(Array.from({ length: 20 }, (_, i) => addOne(i % 2 ? a : b)))
      // The row began at 0, so 20 means that no addition was lost; reading through b also takes in
      // what a committed.
      expect(await b.selectFrom('prices').select('price').where('id', '=', 99).executeTakeFirst()).toEqual({ price: 20 })
    } finally {
      // Both handles are closed before the folder goes, also when an expectation fails.
      await Promise.all([a.destroy(), b.destroy()])
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the SQLite file', () => {
  let dir = ''
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
    dir = ''
  })
  const mode = (path: string) => statSync(path).mode & 0o777

  it('is made readable by its owner alone, and so are its WAL and shared-memory files', async () => {
    dir = mkdtempSync(join(tmpdir(), 'nomivale-mode-'))
    const file = join(dir, 'store.sqlite')
    // Under this umask a file made with the usual 0666 would end up as 0644, so 0600 can only come
    // from the store's own handling. The call returns the former mask for putting back.
    const old = process.umask(0o022)
    try {
      const store = await openDatabase(file)
      db = store
      // A write makes sure that the WAL and shared-memory files exist before their modes are read.
      await store.insertInto('comments').values({ content: '好', name: '李', created_at: '' }).execute()
      expect([file, `${file}-wal`, `${file}-shm`].map(mode)).toEqual([0o600, 0o600, 0o600])
    } finally {
      // The umask belongs to the whole process, so it would otherwise carry over into later tests.
      process.umask(old)
    }
  })

  it('is closed to others when an older start left it open', async () => {
    dir = mkdtempSync(join(tmpdir(), 'nomivale-mode-'))
    const file = join(dir, 'store.sqlite')
    writeFileSync(file, '', { mode: 0o644 })
    // The mode given to writeFileSync is narrowed by the umask, and under 077 the file would
    // already be 0600. chmod ignores the umask, so the file surely starts open to others. Being
    // empty, it still opens as a new SQLite database.
    chmodSync(file, 0o644)
    db = await openDatabase(file)
    expect(mode(file)).toBe(0o600)
  })
})
