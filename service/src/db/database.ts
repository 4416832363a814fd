import SQLite from 'better-sqlite3'
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'
import { dirname } from 'node:path'
import {
  CompiledQuery,
  createQueryId,
  Kysely,
  Migrator,
  PostgresAdapter,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Driver,
  type Compilable,
  type DialectAdapter,
  type SqliteDatabase,
  type Transaction,
} from 'kysely'
import { migrations } from './migrations/index.ts'
import { isConnectionFault, isPostgresUrl, keepPrepared, postgresStore } from './postgres.ts'
import type { Database } from './schema.ts'

export type Db = Kysely<Database>
/** a database handle or an open transaction: repositories accept either */
export type DbOrTx = Kysely<Database> | Transaction<Database>

const STATEMENTS_KEPT = 500

/**
 * The SQLite handle as Kysely sees it, with the most recently used prepared statements kept
 * by their SQL text: Kysely prepares every query afresh, and preparing costs more than running
 * the small queries of a busy call. Sharing a statement is safe because Kysely's SQLite driver
 * runs one query at a time on its one connection, and a statement is done once `all` or `run`
 * returns (a stream holds the connection until it ends). SQLite re-prepares a kept statement
 * by itself when the schema changes.
 */
export function cachingStatements(sqlite: SQLite.Database, size = STATEMENTS_KEPT): SqliteDatabase {
  const kept = new Map<string, SQLite.Statement>()
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(sql) {
      let statement = kept.get(sql)
      if (statement) kept.delete(sql)
      else {
        statement = sqlite.prepare(sql)
        if (kept.size >= size) kept.delete(kept.keys().next().value!)
      }
      // the map's order is the order of use, oldest first
      kept.set(sql, statement)
      return statement
    },
  }
}

/** stands in for a query's argument while the query is compiled */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query of fixed shape for the busiest calls: built and compiled by Kysely once, then run
 * with each call's values put where the stand-ins were. Kysely's builder costs several times
 * what running a small query does. `build` may only pass its arguments into the query as
 * single values, not branch on them or spread them into lists; the service speaks one SQL
 * dialect per store, so one compilation per dialect serves every handle and transaction. On
 * PostgreSQL it is prepared once per connection, so it names the columns it selects.
 */
export function reusableQuery<A extends unknown[], R>(build: (db: DbOrTx, ...args: A) => Compilable<R>) {
  const byDialect = new Map<new (...a: never[]) => DialectAdapter, CompiledQuery<R>>()
  return async (db: DbOrTx, ...args: A): Promise<R[]> => {
    const dialect = db.getExecutor().adapter.constructor as new (...a: never[]) => DialectAdapter
    let compiled = byDialect.get(dialect)
    if (!compiled) {
      byDialect.set(dialect, (compiled = build(db, ...(args.map((_, i) => new Slot(i)) as A)).compile()))
      if (db.getExecutor().adapter instanceof PostgresAdapter) keepPrepared(compiled.sql)
    }
    const parameters = compiled.parameters.map((p) => (p instanceof Slot ? args[p.index] : p))
    const { rows } = await db.executeQuery<R>({ ...compiled, parameters, queryId: createQueryId() })
    return rows
  }
}

const BUSY_WAIT_MS = 5000

/**
 * Transactions take the write lock when they begin. Begun plainly, one that read and then
 * writes after another copy of the service wrote the file fails at once (SQLite cannot wait
 * for a snapshot that went stale). The lock is waited for without blocking the thread, so
 * that two copies in one process (tests) can hand it to each other.
 */
class WritingTransactions extends SqliteDialect {
  private readonly database: SqliteDatabase
  /** calls waiting for the one connection */
  readonly queue = { waiting: 0 }

  constructor(private readonly sqlite: SQLite.Database) {
    const database = cachingStatements(sqlite)
    super({ database })
    this.database = database
  }

  override createDriver(): Driver {
    const sqlite = this.sqlite
    const queue = this.queue
    return new (class extends SqliteDriver {
      override async acquireConnection() {
        queue.waiting++
        try {
          return await super.acquireConnection()
        } finally {
          queue.waiting--
        }
      }

      override async beginTransaction(connection: DatabaseConnection) {
        const until = Date.now() + BUSY_WAIT_MS
        sqlite.pragma('busy_timeout = 0')
        try {
          for (;;) {
            try {
              await connection.executeQuery(CompiledQuery.raw('begin immediate'))
              return
            } catch (e) {
              if ((e as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() > until) throw e
              await new Promise((r) => setTimeout(r, 2 + Math.random() * 8))
            }
          }
        } finally {
          sqlite.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
        }
      }
    })({ database: this.database })
  }
}

/**
 * The store holds phone numbers: its file is its owner's alone. SQLite gives the WAL and
 * shared-memory files the mode of the database file, so making that one 0600 before SQLite
 * opens it covers all three; files an older start left open to others are closed too.
 */
function ownerOnly(file: string) {
  mkdirSync(dirname(file), { recursive: true })
  closeSync(openSync(file, 'a', 0o600))
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600)
}

/** what the store's connections are doing, for the metrics */
export interface PoolStats {
  /** connections open (SQLite: its one) */
  size: number
  /** calls waiting for a connection */
  waiting: number
}
const statsOf = new WeakMap<Db, () => PoolStats>()
/** a round trip to the database, for the readiness probe */
export const ping = (db: Db) => sql`select 1`.execute(db)

export const poolStats = (db: Db): PoolStats => statsOf.get(db)?.() ?? { size: 0, waiting: 0 }

function openSqlite(file: string): { db: Db; sqlite: SQLite.Database; waiting: () => number } {
  if (file !== ':memory:') ownerOnly(file)
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  // in WAL mode a crash of the service loses nothing and cannot corrupt the store; only a power
  // cut may undo the last commits. Spares the request thread a disk flush per commit.
  sqlite.pragma('synchronous = NORMAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
  const dialect = new WritingTransactions(sqlite)
  return { db: new Kysely<Database>({ dialect }), sqlite, waiting: () => dialect.queue.waiting }
}

export interface OpenOptions {
  /** ends the wait for a server that is down (a stop asked for during start-up) */
  signal?: AbortSignal
  /** told of each failed try to reach the server */
  onRetry?: (error: Error, delayMs: number) => void
  /** connections to the server at most */
  poolSize?: number
  /** on a server, a migrated schema that a store for one test starts as a copy of (see postgresStore) */
  template?: string
}

const RETRY_FIRST_MS = 500
const RETRY_MOST_MS = 10_000

/** a wait that a stop cuts short */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason)
    const done = () => {
      clearTimeout(t)
      reject(signal!.reason)
    }
    const t = setTimeout(() => {
      signal?.removeEventListener('abort', done)
      resolve()
    }, ms)
    signal?.addEventListener('abort', done, { once: true })
  })
}

async function migrate(db: Db, migrationTableSchema?: string) {
  const migrator = new Migrator({ db, migrationTableSchema, provider: { getMigrations: async () => migrations } })
  const { error } = await migrator.migrateToLatest()
  if (error) throw error
}

/**
 * Opens the store and brings its schema up to date: the PostgreSQL server at `url` when one is
 * given, else the embedded SQLite `file`. With a server, the file ":memory:" (a store for one
 * test) becomes a schema of its own on that server. A server that cannot be reached yet (it is
 * starting, or down) is tried again and again, waiting longer each time, until it answers or
 * `signal` ends the wait.
 */
export async function openDatabase(file: string, url = '', { signal, onRetry, poolSize, template }: OpenOptions = {}): Promise<Db> {
  if (!url) {
    const { db, sqlite, waiting } = openSqlite(file)
    statsOf.set(db, () => ({ size: 1, waiting: waiting() }))
    try {
      // copies starting together on one file take turns: SQLite's migrations run outside a
      // transaction of Kysely's, so the file's write lock is what keeps a second copy from
      // creating the same tables
      await withWriteLock(sqlite, () => migrate(db))
    } catch (e) {
      await db.destroy()
      throw e
    }
    return db
  }
  if (!isPostgresUrl(url)) throw new Error('DATABASE_URL must start with postgres://')
  for (let delay = RETRY_FIRST_MS; ; delay = Math.min(delay * 2, RETRY_MOST_MS)) {
    let db: Db | undefined
    try {
      const store = await postgresStore(url, { throwaway: file === ':memory:', template, poolSize })
      db = new Kysely<Database>(store)
      const { pool } = store
      statsOf.set(db, () => ({ size: pool.totalCount, waiting: pool.waitingCount }))
      // the migrations' own tables go beside the store's, not into another store's schema; a
      // copy of a migrated template holds them too, and the migrator finds nothing to do
      await migrate(db, store.schema)
      return db
    } catch (e) {
      await db?.destroy()
      if (!isConnectionFault(e)) throw e
      onRetry?.(e as Error, delay)
      await pause(delay, signal)
    }
  }
}

/** runs `work` holding the SQLite file's write lock, waiting for it as long as it takes */
async function withWriteLock(sqlite: SQLite.Database, work: () => Promise<void>) {
  if (sqlite.name === ':memory:') return work()
  // waited for without blocking the thread, as a transaction's lock is
  sqlite.pragma('busy_timeout = 0')
  try {
    for (;;) {
      try {
        sqlite.exec('begin immediate')
        break
      } catch (e) {
        if ((e as { code?: string }).code !== 'SQLITE_BUSY') throw e
        await new Promise((r) => setTimeout(r, 5 + Math.random() * 20))
      }
    }
  } finally {
    sqlite.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
  }
  try {
    await work()
    sqlite.exec('commit')
  } catch (e) {
    if (sqlite.inTransaction) sqlite.exec('rollback')
    throw e
  }
}
