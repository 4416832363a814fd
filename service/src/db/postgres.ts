import { randomBytes } from 'node:crypto'
import {
  DataTypeNode,
  GeneratedNode,
  OperationNodeTransformer,
  PostgresDialect,
  type ColumnDefinitionNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely'
import pg from 'pg'
import { copySchema } from './schema-copy.ts'
import { ThrowawayDialect } from './throwaway-store.ts'

/** an address of a PostgreSQL server, as `DATABASE_URL` gives it */
export const isPostgresUrl = (url: string) => /^postgres(ql)?:\/\//.test(url)

/**
 * The migrations are written in SQLite's terms, which shipped stores were made with; this
 * turns their tables into PostgreSQL's: integers are 64-bit (identifiers below 2^47 and epoch
 * milliseconds do not fit 32 bits, and SQLite's integer is 64-bit), an auto-increment key is
 * an identity column, `real` is a double and a blob is `bytea`.
 */
class PostgresSchema extends OperationNodeTransformer {
  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    const to = ({ integer: 'bigint', real: 'double precision', blob: 'bytea' } as const)[node.dataType as string]
    return to ? DataTypeNode.create(to) : node
  }

  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const out = super.transformColumnDefinition(node)
    if (!out.autoIncrement) return out
    return { ...out, autoIncrement: false, generated: GeneratedNode.create({ byDefault: true, identity: true }) }
  }
}

const schemaPlugin: KyselyPlugin = {
  // only table definitions change; other queries pass untouched, at no cost
  transformQuery: ({ node }: PluginTransformQueryArgs): RootOperationNode =>
    node.kind === 'CreateTableNode' || node.kind === 'AlterTableNode' ? new PostgresSchema().transformNode(node) : node,
  transformResult: async (args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> => args.result,
}

// counts (int8) and sums (numeric) come back as numbers, as SQLite gives them; all stay below 2^53
const INT8 = 20
const NUMERIC = 1700
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return Number
    return pg.types.getTypeParser(oid, format)
  },
}

const kept = new Map<string, string>()
const KEPT_MOST = 100

/**
 * Marks a query of fixed text (its selected columns named, no `*`) to be prepared once per
 * connection and then only bound and run: the server plans it once rather than on every call.
 * A text that changes with its values must not be marked: the server would keep one for each.
 */
export function keepPrepared(text: string) {
  if (!kept.has(text) && kept.size < KEPT_MOST) kept.set(text, `nomivale_${kept.size}`)
}

/** a connection that runs the kept texts as named statements */
function preparing(client: pg.PoolClient) {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown
  client.query = ((text: unknown, values?: unknown) => {
    const name = typeof text === 'string' ? kept.get(text) : undefined
    return name ? query({ name, text, values }) : query(text, values)
  }) as typeof client.query
}

/** connections a copy keeps to the server at most, unless DATABASE_POOL_SIZE says otherwise */
export const DEFAULT_POOL_SIZE = 20

/** how long a call waits for a connection to the server before it fails */
export const CONNECT_TIMEOUT_MS = 3000

export interface PostgresStore {
  dialect: PostgresDialect
  pool: pg.Pool
  plugins: KyselyPlugin[]
  /** the schema a throwaway store lives in */
  schema?: string
}

export interface StoreOptions {
  /** a schema of its own with a random name, so that tests sharing one server never see each other's rows */
  throwaway?: boolean
  /** a migrated schema that a throwaway store starts as a copy of, rather than empty */
  template?: string
  poolSize?: number
}

/** The dialect for a PostgreSQL store. */
export async function postgresStore(
  url: string,
  { throwaway = false, template, poolSize = DEFAULT_POOL_SIZE }: StoreOptions = {},
): Promise<PostgresStore> {
  let options: string | undefined
  let schema: string | undefined
  if (throwaway) {
    schema = `t_${randomBytes(6).toString('hex')}`
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    try {
      await client.query(`create schema ${schema}`)
      if (template) await copySchema(client, template, schema)
    } finally {
      await client.end()
    }
    options = `-c search_path=${schema}`
  }
  const pool = new pg.Pool({
    connectionString: url,
    options,
    types,
    max: throwaway ? 4 : poolSize,
    application_name: schema ?? 'nomivale',
    // a server that stops answering fails the calls waiting for a connection instead of holding them
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // a connection whose peer vanished without closing it (a machine gone, a network cut) is found out
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
  })
  // A connection the server closes (a restart, a fail-over) emits an error: the pool listens while
  // the connection is idle, but not while a call holds it, and an error nobody hears ends the
  // process. Each connection listens for itself; the calls it served fail, and the pool drops it
  // and opens a fresh one for the next call.
  pool.on('connect', (client) => {
    client.on('error', () => {})
    preparing(client)
  })
  pool.on('error', () => {})
  const dialect = schema ? new ThrowawayDialect(pool, schema) : new PostgresDialect({ pool })
  return { dialect, pool, plugins: [schemaPlugin], schema }
}

// the server's "cannot connect now", "shutting down" and connection classes of error
const CONNECTION_STATES = /^(08|57P0[1-3])/
const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE'])

/** an error that says the server could not be reached or went away, as opposed to one about the call */
export function isConnectionFault(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown; errors?: unknown[] }
  if (typeof err?.code === 'string' && (NETWORK_CODES.has(err.code) || CONNECTION_STATES.test(err.code))) return true
  // several addresses tried (localhost: IPv4 and IPv6) fail together
  if (Array.isArray(err?.errors) && err.errors.length > 0) return err.errors.every(isConnectionFault)
  const message = typeof err?.message === 'string' ? err.message : ''
  return /Connection terminated|timeout exceeded when trying to connect|Connection ended/i.test(message)
}
