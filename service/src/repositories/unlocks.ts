import type { DbOrTx } from '../db/database.ts'
import { markChanged } from '../db/moment-cache.ts'

export type UnlockKind = 'naming' | 'analysis' | 'similar' | 'packages' | 'babyfile' | 'master'

/** What has been bought. Granting is idempotent: the same item is unlocked once, whoever asks twice. */
export function unlocksRepository(db: DbOrTx) {
  const unlock = (kind: UnlockKind, targetId: number, item: number) =>
    db.selectFrom('unlocks').select('id').where('kind', '=', kind).where('target_id', '=', targetId).where('item', '=', item)
  return {
    async items(kind: UnlockKind, targetId: number): Promise<Set<number>> {
      const rows = await db.selectFrom('unlocks').select('item').where('kind', '=', kind).where('target_id', '=', targetId).execute()
      return new Set(rows.map((r) => r.item))
    },
    async has(kind: UnlockKind, targetId: number, item = 0): Promise<boolean> {
      return !!(await unlock(kind, targetId, item).executeTakeFirst())
    },
    /** whether this user is the one who bought the item */
    async boughtBy(userId: number, kind: UnlockKind, targetId: number, item = 0): Promise<boolean> {
      return !!(await unlock(kind, targetId, item).where('user_id', '=', userId).executeTakeFirst())
    },
    /** which of these targets have the item unlocked */
    async targetsWith(kind: UnlockKind, targetIds: number[], item = 0): Promise<Set<number>> {
      if (!targetIds.length) return new Set()
      const rows = await db
        .selectFrom('unlocks')
        .select('target_id')
        .where('kind', '=', kind)
        .where('item', '=', item)
        .where('target_id', 'in', targetIds)
        .execute()
      return new Set(rows.map((r) => r.target_id))
    },
    /** takes back what an order unlocked */
    async revokeOrder(orderId: number) {
      await db.deleteFrom('unlocks').where('order_id', '=', orderId).execute()
    },
    /** unlocks the items; returns how many were new */
    async grant(userId: number, kind: UnlockKind, targetId: number, items: number[], orderId: number | null = null): Promise<number> {
      let added = 0
      markChanged(targetId)
      for (const item of items) {
        const r = await db
          .insertInto('unlocks')
          .values({ user_id: userId, kind, target_id: targetId, item, order_id: orderId })
          .onConflict((c) => c.columns(['kind', 'target_id', 'item']).doNothing())
          .executeTakeFirst()
        added += Number(r.numInsertedOrUpdatedRows ?? 0)
      }
      return added
    },
  }
}
