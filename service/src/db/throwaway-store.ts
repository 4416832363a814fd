import {
  DEFAULT_MIGRATION_LOCK_TABLE,
  DEFAULT_MIGRATION_TABLE,
  PostgresAdapter,
  PostgresDialect,
  PostgresDriver,
  sql,
  type DatabaseIntrospector,
  type DatabaseMetadataOptions,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type TableMetadata,
} from 'kysely'
import type pg from 'pg'

/**
 * Migrations of one schema take turns under a lock of that schema alone. The stock lock is one
 * for the whole server, so stores for tests, each in a schema of its own, would queue behind
 * each other's migrations; a shared store keeps the stock lock, which copies of every version take.
 */
class SchemaLockAdapter extends PostgresAdapter {
  constructor(private readonly schema: string) {
    super()
  }

  override async acquireMigrationLock(db: Kysely<any>) {
    await sql`select pg_advisory_lock(hashtext(${this.schema}))`.execute(db)
  }

  override async releaseMigrationLock(db: Kysely<any>) {
    await sql`select pg_advisory_unlock(hashtext(${this.schema}))`.execute(db)
  }
}

/**
 * What the migrator asks about a store, answered from the store's own schema. The stock answer
 * reads every table of every schema on the server: with many stores for tests side by side it
 * is slow, and fails when another store's schema is dropped while it reads.
 */
class SchemaIntrospector implements DatabaseIntrospector {
  constructor(
    private readonly db: Kysely<any>,
    private readonly schema: string,
  ) {}

  async getSchemas() {
    return [{ name: this.schema }]
  }

  async getTables(options: DatabaseMetadataOptions = { withInternalKyselyTables: false }): Promise<TableMetadata[]> {
    const { rows } = await sql<{
      table: string
      kind: string
      column: string
      type: string
      not_null: boolean
      has_default: boolean
      serial: boolean
    }>`
      select c.relname as table, c.relkind as kind, a.attname as column, t.typname as type, a.attnotnull as not_null,
             a.atthasdef as has_default, pg_get_serial_sequence(c.oid::regclass::text, a.attname) is not null as serial
        from pg_class c join pg_attribute a on a.attrelid = c.oid join pg_type t on t.oid = a.atttypid
       where c.relnamespace = ${this.schema}::regnamespace and c.relkind in ('r', 'v', 'p') and a.attnum > 0 and not a.attisdropped
       order by c.relname, a.attnum`.execute(this.db)
    const tables = new Map<string, TableMetadata>()
    for (const r of rows) {
      if (!options.withInternalKyselyTables && (r.table === DEFAULT_MIGRATION_TABLE || r.table === DEFAULT_MIGRATION_LOCK_TABLE)) continue
      let table = tables.get(r.table)
      if (!table) tables.set(r.table, (table = { name: r.table, schema: this.schema, isView: r.kind === 'v', columns: [] }))
      table.columns.push({
        name: r.column,
        dataType: r.type,
        hasDefaultValue: r.has_default,
        isAutoIncrementing: r.serial,
        isNullable: !r.not_null,
      })
    }
    return [...tables.values()]
  }

  async getMetadata(options?: DatabaseMetadataOptions) {
    return { tables: await this.getTables(options) }
  }
}

async function dropSchema(pool: pg.Pool, schema: string) {
  // through a connection of the pool's own: the wrapped query of its connections takes no callback
  const client = await pool.connect()
  try {
    await client.query(`drop schema if exists ${schema} cascade`)
  } finally {
    client.release()
  }
}

/**
 * The dialect of a store in a schema of its own (for one test): its migrations lock that schema
 * alone, its introspection sees that schema alone, and closing it drops the schema, so that a
 * server that many test runs share keeps none of them.
 */
export class ThrowawayDialect extends PostgresDialect {
  constructor(
    private readonly pool: pg.Pool,
    private readonly schema: string,
  ) {
    super({ pool })
  }

  override createAdapter(): DialectAdapter {
    return new SchemaLockAdapter(this.schema)
  }

  override createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SchemaIntrospector(db, this.schema)
  }

  override createDriver(): Driver {
    const { pool, schema } = this
    return new (class extends PostgresDriver {
      override async destroy() {
        // a server gone away keeps the schema; the store closes all the same
        await dropSchema(pool, schema).catch(() => {})
        await super.destroy()
      }
    })({ pool })
  }
}
