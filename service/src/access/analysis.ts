import type { DbOrTx } from '../db/database.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'

// Callers pass the id of an analysis record they have found to be the user's.

/** whether the record's full report is bought (or taken as the user's free one) */
export const reportBought = (db: DbOrTx, recordId: number) => unlocksRepository(db).has('analysis', recordId)

/** whether the record's similar names are bought */
export const similarBought = (db: DbOrTx, recordId: number) => unlocksRepository(db).has('similar', recordId)

/** which of these records have their full report bought */
export const reportsBought = (db: DbOrTx, recordIds: number[]) => unlocksRepository(db).targetsWith('analysis', recordIds)

export const SIMILAR_LOCKED = '请先购买相似吉名'
