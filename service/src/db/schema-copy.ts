import type pg from 'pg'

const ident = (name: string) => `"${name.replaceAll('"', '""')}"`
const literal = (text: string) => `'${text.replaceAll("'", "''")}'`

/**
 * The statements that make the current schema of a session a copy of `template`: its tables with
 * their columns, defaults, identities, constraints and indexes under the same names, their rows
 * (the seeded reference data and the migrator's own record, so that the migrator finds nothing to
 * do), and each identity sequence where the template's stands. Read from the catalog with the
 * template first on the search path, so that the foreign keys' tables come out unqualified and
 * name the copy's own.
 */
async function copyScript(client: pg.ClientBase, template: string): Promise<string> {
  await client.query(`set search_path to ${ident(template)}`)
  try {
    const q = async <R>(text: string) => (await client.query(text, [template])).rows as R[]
    const odd = await q<{ what: string }>(
      `select 'relation ' || relname || ' of kind ' || relkind::text as what from pg_class c
         where relnamespace = $1::regnamespace and relkind not in ('r', 'i', 'S')
       union all select 'function ' || proname from pg_proc where pronamespace = $1::regnamespace
       union all select 'trigger ' || tgname from pg_trigger t join pg_class c on c.oid = t.tgrelid
         where c.relnamespace = $1::regnamespace and not t.tgisinternal
       union all select 'sequence ' || c.relname from pg_class c
         where c.relnamespace = $1::regnamespace and c.relkind = 'S'
           and not exists (select from pg_depend d where d.objid = c.oid and d.deptype = 'i')`,
    )
    if (odd.length) throw new Error(`the template schema ${template} holds what a copy would miss: ${odd.map((o) => o.what).join(', ')}`)
    const tables = await q<{ name: string }>(
      `select relname as name from pg_class where relnamespace = $1::regnamespace and relkind = 'r' order by relname`,
    )
    const constraints = await q<{ tbl: string; name: string; def: string; foreign: boolean }>(
      `select c.relname as tbl, k.conname as name, pg_get_constraintdef(k.oid) as def, k.contype = 'f' as foreign
         from pg_constraint k join pg_class c on c.oid = k.conrelid
        where k.connamespace = $1::regnamespace and k.contype in ('p', 'u', 'x', 'f') order by k.contype, k.conname`,
    )
    // indexes of their own, not those that a primary key or a unique constraint brings; each
    // names the template's table, and the copy's is the same name in the copy's schema
    const indexes = await q<{ def: string }>(
      `select replace(pg_get_indexdef(x.indexrelid), ' ON ' || quote_ident($1) || '.', ' ON ') as def
         from pg_index x join pg_class i on i.oid = x.indexrelid
        where i.relnamespace = $1::regnamespace and not exists (select from pg_constraint k where k.conindid = x.indexrelid)
        order by i.relname`,
    )
    const identities = await q<{ tbl: string; col: string; seq: string }>(
      `select c.relname as tbl, a.attname as col, s.relname as seq
         from pg_depend d join pg_class s on s.oid = d.objid join pg_class c on c.oid = d.refobjid
         join pg_attribute a on a.attrelid = c.oid and a.attnum = d.refobjsubid
        where s.relnamespace = $1::regnamespace and s.relkind = 'S' and d.deptype = 'i' order by c.relname`,
    )
    const filled: string[] = []
    for (const { name } of tables) {
      const { rows } = await client.query(`select exists (select from ${ident(name)}) as any`)
      if (rows[0].any) filled.push(name)
    }
    const from = `${ident(template)}.`
    return [
      ...tables.map(({ name }) => `create table ${ident(name)} (like ${from}${ident(name)} including all excluding indexes)`),
      ...constraints.filter((k) => !k.foreign).map((k) => `alter table ${ident(k.tbl)} add constraint ${ident(k.name)} ${k.def}`),
      ...indexes.map(({ def }) => def),
      ...filled.map((name) => `insert into ${ident(name)} overriding system value select * from ${from}${ident(name)}`),
      ...identities.map(
        ({ tbl, col, seq }) =>
          `select setval(pg_get_serial_sequence(${literal(ident(tbl))}, ${literal(col)}), last_value, is_called) from ${from}${ident(seq)}`,
      ),
      ...constraints.filter((k) => k.foreign).map((k) => `alter table ${ident(k.tbl)} add constraint ${ident(k.name)} ${k.def}`),
    ].join(';\n')
  } finally {
    await client.query('reset search_path')
  }
}

const scripts = new Map<string, Promise<string>>()

/**
 * Makes the empty schema `into` a copy of the migrated schema `template`, in one transaction: a
 * store for one test, ready in a fraction of the time its migrations take. The template must not
 * change while copies are made of it: what it holds is read once.
 */
export async function copySchema(client: pg.ClientBase, template: string, into: string) {
  let script = scripts.get(template)
  if (!script) {
    scripts.set(template, (script = copyScript(client, template)))
    script.catch(() => scripts.delete(template))
  }
  const text = await script
  try {
    await client.query(`begin;\nset local search_path to ${ident(into)};\n${text};\ncommit`)
  } catch (e) {
    await client.query('rollback').catch(() => {})
    throw e
  }
}
