import type { DbOrTx } from '../db/database.ts'
import { unlocksRepository, type UnlockKind } from '../repositories/unlocks.ts'

export type { UnlockKind }

/**
 * Whether this user bought an item of a target (an analysis report, the packages, …). Unlocks
 * are kept per target; the user must be the buyer too, as targets of others are not theirs to read.
 */
export function ownsUnlock(db: DbOrTx, userId: number, kind: UnlockKind, targetId: number, item = 0): Promise<boolean> {
  return unlocksRepository(db).boughtBy(userId, kind, targetId, item)
}

/** Unlocks what was bought, once however often asked; returns how many items were new. */
export function grantUnlocks(
  db: DbOrTx,
  userId: number,
  grant: { kind: UnlockKind; targetId: number; items: number[] },
  orderId: number | null = null,
) {
  return unlocksRepository(db).grant(userId, grant.kind, grant.targetId, grant.items, orderId)
}

/** Takes back what an order unlocked: its money went back. */
export function revokeUnlocksOf(db: DbOrTx, orderId: number) {
  return unlocksRepository(db).revokeOrder(orderId)
}
