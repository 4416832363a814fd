import type { Kysely } from 'kysely'

// The catalogue's unlock (7) and a package matched to a baby file (8) join the price table of a
// store that has one; a fresh store gets them with the seed. Prices already set stay.
const PRICES = [
  { id: 7, title: '美名包', price: 18 },
  { id: 8, title: '美名包姓名匹配', price: 9.9 },
]

export async function up(db: Kysely<any>) {
  if (!(await db.selectFrom('prices').select('id').limit(1).executeTakeFirst())) return
  for (const row of PRICES) {
    const has = await db.selectFrom('prices').select('id').where('id', '=', row.id).executeTakeFirst()
    if (!has) await db.insertInto('prices').values(row).execute()
  }
}
