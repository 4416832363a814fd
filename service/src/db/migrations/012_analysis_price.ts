import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>) {
  // a store seeded before the analysis report was sold gets its price; a fresh one is seeded with it
  const seeded = await db.selectFrom('prices').select('id').limit(1).executeTakeFirst()
  const has = await db.selectFrom('prices').select('id').where('id', '=', 6).executeTakeFirst()
  if (seeded && !has) await db.insertInto('prices').values({ id: 6, title: '姓名解析', price: 19.9 }).execute()
}
