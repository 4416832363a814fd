import { sql } from 'kysely'
import pg from 'pg'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './database.ts'
import { copySchema } from './schema-copy.ts'

const server = process.env.DATABASE_URL
const schemaOf = async (db: Db) => (await sql<{ s: string }>`select current_schema() as s`.execute(db)).rows[0].s

/** what a schema holds, read with it first on the search path so that no name in it is qualified */
async function describeSchema(admin: pg.Client, schema: string) {
  await admin.query(`set search_path to ${schema}`)
  const rows = async (text: string) => (await admin.query(text, [schema])).rows
  const tables = await rows(`select relname as name from pg_class where relnamespace = $1::regnamespace and relkind = 'r' order by relname`)
  const content: Record<string, string> = {}
  for (const { name } of tables) {
    content[name] = (
      await admin.query(`select count(*) || ' ' || coalesce(md5(string_agg(t::text, ',' order by t::text)), '') as c from ${name} t`)
    ).rows[0].c
  }
  return {
    columns: await rows(
      `select c.relname, a.attname, format_type(a.atttypid, a.atttypmod) as type, a.attnotnull, a.attidentity, pg_get_expr(d.adbin, d.adrelid) as def
         from pg_attribute a join pg_class c on c.oid = a.attrelid left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
        where c.relnamespace = $1::regnamespace and c.relkind = 'r' and a.attnum > 0 and not a.attisdropped order by c.relname, a.attnum`,
    ),
    constraints: await rows(
      `select conrelid::regclass::text as tbl, conname, pg_get_constraintdef(oid) as def from pg_constraint
        where connamespace = $1::regnamespace order by conname`,
    ),
    indexes: await rows(
      `select indexname, replace(indexdef, ' ON ' || $1 || '.', ' ON ') as def from pg_indexes where schemaname = $1 order by indexname`,
    ),
    sequences: await rows(`select sequencename, start_value, increment_by, last_value from pg_sequences where schemaname = $1 order by sequencename`),
    content,
  }
}

describe.runIf(server)('a store copied from a migrated template', () => {
  let admin: pg.Client
  let template: Db
  let copy: Db | undefined
  beforeAll(async () => {
    admin = new pg.Client({ connectionString: server })
    await admin.connect()
    template = await openDatabase(':memory:', server)
    // a row taken and given back: the copy's identity must go on past it, as the template's does
    await template.insertInto('users').values({ phone: '13800000001', nick_name: '', usericon: '', created_at: '' }).execute()
    await template.deleteFrom('users').execute()
  })
  afterEach(async () => copy?.destroy())
  afterAll(async () => {
    await template?.destroy()
    await admin?.end()
  })

  it('holds the template’s tables, constraints, indexes, sequences and rows under the same names, and needs no migration', async () => {
    copy = await openDatabase(':memory:', server, { template: await schemaOf(template) })
    const [want, got] = [await describeSchema(admin, await schemaOf(template)), await describeSchema(admin, await schemaOf(copy))]
    expect(got).toEqual(want)
    expect(Object.keys(got.content)).toContain('kysely_migration')
    expect(got.content.prices).toMatch(/^8 /)
  })

  it('gives new rows identifiers past the template’s, and checks its foreign keys', async () => {
    copy = await openDatabase(':memory:', server, { template: await schemaOf(template) })
    const user = await copy
      .insertInto('users')
      .values({ phone: '13800000002', nick_name: '', usericon: '', created_at: '' })
      .returning('id')
      .executeTakeFirstOrThrow()
    expect(user.id).toBe(2)
    await expect(
      copy.insertInto('sessions').values({ token_hash: 'x', user_id: 99, created_at: '', last_used_at: 0, expires_at: 0 }).execute(),
    ).rejects.toThrow(/foreign key/)
  })

  it('leaves no schema behind once closed', async () => {
    copy = await openDatabase(':memory:', server, { template: await schemaOf(template) })
    const schema = await schemaOf(copy)
    await copy.destroy()
    copy = undefined
    expect((await admin.query('select 1 from pg_namespace where nspname = $1', [schema])).rowCount).toBe(0)
  })

  it('is refused when the template holds what a copy would miss', async () => {
    const odd = await openDatabase(':memory:', server)
    try {
      const schema = await schemaOf(odd)
      await sql`create view paid as select * from orders`.execute(odd)
      await admin.query('create schema copy_of_odd')
      await expect(copySchema(admin, schema, 'copy_of_odd')).rejects.toThrow(/relation paid of kind v/)
    } finally {
      await admin.query('drop schema if exists copy_of_odd cascade')
      await odd.destroy()
    }
  })
})
