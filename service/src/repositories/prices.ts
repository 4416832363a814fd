import type { Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { PriceTable } from '../db/schema.ts'

export type PriceRow = Selectable<PriceTable>

/** The price table: one row per cashier level on sale, its price in yuan. */
export function pricesRepository(db: DbOrTx) {
  return {
    all(): Promise<PriceRow[]> {
      return db.selectFrom('prices').selectAll().orderBy('id').execute()
    },
    byId(id: number): Promise<PriceRow | undefined> {
      return db.selectFrom('prices').selectAll().where('id', '=', id).executeTakeFirst()
    },
    /** every level's price, by level */
    async table(): Promise<Map<number, number>> {
      const rows = await db.selectFrom('prices').select(['id', 'price']).execute()
      return new Map(rows.map((r) => [r.id, r.price]))
    },
  }
}
