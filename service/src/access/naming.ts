import { FREE_SET_LEVEL } from '@nomivale/contract'
import type { DbOrTx } from '../db/database.ts'
import { namingRepository, type NameRow, type NamingRecordRow } from '../repositories/naming.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'

/** the sets of a naming record the user may read: the free one, and those bought */
export function maySeeSet(bought: ReadonlySet<number>, level: number): boolean {
  return level === FREE_SET_LEVEL || bought.has(level)
}

export type NameAccess =
  { ok: true; record: NamingRecordRow; name: NameRow; bought: Set<number> } | { ok: false; reason: 'no-record' | 'missing' | 'locked' }

/**
 * May the user read this name: the record is theirs, the name is one of it, and its set is
 * free or bought. Every route that returns a name, its detail or its sections asks here.
 */
export async function nameAccess(db: DbOrTx, userId: number, recordId: number, nameId: number): Promise<NameAccess> {
  const repo = namingRepository(db)
  const record = await repo.ofUser(userId, recordId)
  if (!record) return { ok: false, reason: 'no-record' }
  const name = await repo.nameOf(record.id, nameId)
  if (!name) return { ok: false, reason: 'missing' }
  const bought = await setsBoughtOf(db, record)
  if (!maySeeSet(bought, name.level)) return { ok: false, reason: 'locked' }
  return { ok: true, record, name, bought }
}

/** the sets bought of a record already found to be the user's */
export function setsBoughtOf(db: DbOrTx, record: Pick<NamingRecordRow, 'id'>): Promise<Set<number>> {
  return unlocksRepository(db).items('naming', record.id)
}

/** the sets bought of the user's own record; undefined when the record is not theirs */
export async function boughtSets(db: DbOrTx, userId: number, recordId: number): Promise<Set<number> | undefined> {
  const record = await namingRepository(db).ofUser(userId, recordId)
  return record && setsBoughtOf(db, record)
}

export const NAME_LOCKED = '该名字所在的吉名尚未解锁'
