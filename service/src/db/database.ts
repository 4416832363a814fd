import SQLite from 'better-sqlite3'
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'
import { dirname } from 'node:path'
import {
  CompiledQuery,
  createQueryId,
  Kysely,
  Migrator,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type Compilable,
  type DialectAdapter,
  type SqliteDatabase,
  type Transaction,
} from 'kysely'
import { migrations } from './migrations/index.ts'
import { isPostgresUrl, postgresStore } from './postgres.ts'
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
 * dialect per store, so one compilation per dialect serves every handle and transaction.
 */
export function reusableQuery<A extends unknown[], R>(build: (db: DbOrTx, ...args: A) => Compilable<R>) {
  const byDialect = new Map<new (...a: never[]) => DialectAdapter, CompiledQuery<R>>()
  return async (db: DbOrTx, ...args: A): Promise<R[]> => {
    const dialect = db.getExecutor().adapter.constructor as new (...a: never[]) => DialectAdapter
    let compiled = byDialect.get(dialect)
    if (!compiled) byDialect.set(dialect, (compiled = build(db, ...(args.map((_, i) => new Slot(i)) as A)).compile()))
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

  constructor(private readonly sqlite: SQLite.Database) {
    const database = cachingStatements(sqlite)
    super({ database })
    this.database = database
  }

  override createDriver(): Driver {
    const sqlite = this.sqlite
    return new (class extends SqliteDriver {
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

function openSqlite(file: string): Kysely<Database> {
  if (file !== ':memory:') ownerOnly(file)
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  // in WAL mode a crash of the service loses nothing and cannot corrupt the store; only a power
  // cut may undo the last commits. Spares the request thread a disk flush per commit.
  sqlite.pragma('synchronous = NORMAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
  return new Kysely<Database>({ dialect: new WritingTransactions(sqlite) })
}

/**
 * Opens the store and brings its schema up to date: the PostgreSQL server at `url` when one is
 * given, else the embedded SQLite `file`. With a server, the file ":memory:" (a store for one
 * test) becomes a schema of its own on that server.
 */
export async function openDatabase(file: string, url = ''): Promise<Db> {
  let db: Db
  // the migrations' own tables go beside the store's, not into another store's schema
  let migrationTableSchema: string | undefined
  if (url) {
    if (!isPostgresUrl(url)) throw new Error('DATABASE_URL must start with postgres://')
    const store = await postgresStore(url, { throwaway: file === ':memory:' })
    migrationTableSchema = store.schema
    db = new Kysely<Database>(store)
  } else db = openSqlite(file)
  const migrator = new Migrator({ db, migrationTableSchema, provider: { getMigrations: async () => migrations } })
  const { error } = await migrator.migrateToLatest()
  if (error) throw error
  return db
}
