import type { DbOrTx } from '../db/database.ts'
import { toFen } from './money.ts'

/** The price table as fen by product id (the id is the cashier level it prices). */
export async function priceListFen(db: DbOrTx): Promise<Map<number, { title: string; fen: number }>> {
  const rows = await db.selectFrom('prices').selectAll().execute()
  return new Map(rows.map((r) => [r.id, { title: r.title, fen: toFen(r.price) }]))
}
