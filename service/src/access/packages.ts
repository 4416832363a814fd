import type { DbOrTx } from '../db/database.ts'
import { babyFilesRepository } from '../repositories/baby-files.ts'
import { ownsUnlock } from './unlocks.ts'

export const PACKAGES_LOCKED = '请先解锁美名包'

/** whether the user unlocked the catalogue (level 7, or the cashier's add-on) */
export const hasPackages = (db: DbOrTx, userId: number) => ownsUnlock(db, userId, 'packages', userId)

/** whether the user paid the matching of this file in this package (level 8) */
export async function paidMatch(db: DbOrTx, userId: number, fileId: number, packid: number): Promise<boolean> {
  const m = await babyFilesRepository(db).findMatch(userId, fileId, packid)
  return !!m && (await ownsUnlock(db, userId, 'babyfile', m.id))
}
