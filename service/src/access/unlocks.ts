import type { DbOrTx } from '../db/database.ts'
import type { UnlockKind } from '../repositories/unlocks.ts'

/**
 * Whether this user bought an item of a target (an analysis report, the packages, …). Unlocks
 * are kept per target; the user must be the buyer too, as targets of others are not theirs to read.
 */
export async function ownsUnlock(db: DbOrTx, userId: number, kind: UnlockKind, targetId: number, item = 0): Promise<boolean> {
  const row = await db
    .selectFrom('unlocks')
    .select('id')
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('target_id', '=', targetId)
    .where('item', '=', item)
    .executeTakeFirst()
  return !!row
}
