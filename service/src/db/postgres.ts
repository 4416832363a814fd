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

export interface PostgresStore {
  dialect: PostgresDialect
  plugins: KyselyPlugin[]
  /** the schema a throwaway store lives in */
  schema?: string
}

/**
 * The dialect for a PostgreSQL store. `throwaway` puts the store in a schema of its own with
 * a random name, so that tests sharing one server never see each other's rows.
 */
export async function postgresStore(url: string, { throwaway = false, poolSize = 10 } = {}): Promise<PostgresStore> {
  let options: string | undefined
  let schema: string | undefined
  if (throwaway) {
    schema = `t_${randomBytes(6).toString('hex')}`
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    try {
      await client.query(`create schema ${schema}`)
    } finally {
      await client.end()
    }
    options = `-c search_path=${schema}`
  }
  const pool = new pg.Pool({ connectionString: url, options, types, max: throwaway ? 4 : poolSize, application_name: schema ?? 'nomivale' })
  // an idle connection the server closed (a restart, a fail-over) leaves the pool, which opens a
  // new one for the next query; unheard, the pool's error would end the process
  pool.on('error', () => {})
  return { dialect: new PostgresDialect({ pool }), plugins: [schemaPlugin], schema }
}
