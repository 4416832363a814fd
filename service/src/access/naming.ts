import { FREE_SET_LEVEL } from '@nomivale/contract'
import type { DbOrTx } from '../db/database.ts'
import { namingRepository, type NameRow, type NamingRecordRow } from '../repositories/naming.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'

/** the sets of a naming record the user may read: the free one, and those bought */
export function maySeeSet(bought: ReadonlySet<number>, level: number): boolean {
  return level === FREE_SET_LEVEL || bought.has(level)
}

export type NameAccess = { ok: true; record: NamingRecordRow; name: NameRow } | { ok: false; reason: 'missing' | 'locked' }

/**
 * May the user read this name: the record is theirs, the name is one of it, and its set is
 * free or bought. Every route that returns a name, its detail or its sections asks here.
 */
export async function nameAccess(db: DbOrTx, userId: number, recordId: number, nameId: number): Promise<NameAccess> {
  const repo = namingRepository(db)
  const record = await repo.ofUser(userId, recordId)
  const name = record && (await repo.nameOf(record.id, nameId))
  if (!record || !name) return { ok: false, reason: 'missing' }
  if (name.level !== FREE_SET_LEVEL && !(await unlocksRepository(db).has('naming', record.id, name.level))) return { ok: false, reason: 'locked' }
  return { ok: true, record, name }
}

/** the sets bought of the user's own record; undefined when the record is not theirs */
export async function boughtSets(db: DbOrTx, userId: number, recordId: number): Promise<Set<number> | undefined> {
  const record = await namingRepository(db).ofUser(userId, recordId)
  return record && unlocksRepository(db).items('naming', record.id)
}

export const NAME_LOCKED = '该名字所在的吉名尚未解锁'
