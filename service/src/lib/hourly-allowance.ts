import type { Transaction } from 'kysely'
import type { Db } from '../db/database.ts'
import type { Database } from '../db/schema.ts'
import { takeTurn } from '../db/turns.ts'
import type { Parsed } from '../naming/request.ts'
import { creationsRepository } from '../repositories/creations.ts'

const HOUR_MS = 3_600_000

/** What a user or an address may create per hour; kept in the store, so it holds across copies and restarts. */
export type CreationKind = 'naming' | 'analysis' | 'babyfile'

export interface HourlyLimits {
  perUserPerHour: number
  /** none: only the user is counted */
  perIpPerHour?: number
}

const REFUSALS: Record<CreationKind, { user: string; ip: string }> = {
  naming: { user: '起名次数过多，请一小时后再试', ip: '当前网络起名次数过多，请稍后再试' },
  analysis: { user: '解名次数过多，请一小时后再试', ip: '当前网络解名次数过多，请稍后再试' },
  babyfile: { user: '宝宝档案添加得太频繁了，请一小时后再试', ip: '当前网络添加宝宝档案次数过多，请稍后再试' },
}

/**
 * Takes one creation from the user's and the address's hourly allowance inside the caller's
 * transaction, or says why not: counted and written in turns across copies, so concurrent calls
 * cannot all slip under. Taken in the transaction that creates the thing, a failed creation
 * leaves the allowance as it was.
 */
export async function takeAllowance(
  tx: Transaction<Database>,
  kind: CreationKind,
  limits: HourlyLimits,
  by: { userId: number; ip: string },
  now = Date.now(),
): Promise<{ id: number } | { refused: string }> {
  await takeTurn(tx, `allowance:${kind}`)
  const log = creationsRepository(tx)
  const made = await log.countSince(kind, by, now - HOUR_MS)
  if (made.user >= limits.perUserPerHour) return { refused: REFUSALS[kind].user }
  if (limits.perIpPerHour !== undefined && made.ip >= limits.perIpPerHour) return { refused: REFUSALS[kind].ip }
  const id = await log.add(kind, by, now)
  // what is a day old counts no more; cleared now and then rather than on every call
  if (id % 100 === 0) await log.removeUpTo(now - 24 * HOUR_MS)
  return { id }
}

/**
 * Runs a creation that cannot sit in one transaction with its allowance (naming records are
 * made by worker threads, for seconds): the allowance is taken first and given back when the
 * creation fails, by a refusal or an error.
 */
export async function withAllowance<T>(
  db: Db,
  kind: CreationKind,
  limits: HourlyLimits,
  by: { userId: number; ip: string },
  create: () => Promise<Parsed<T>>,
): Promise<Parsed<T>> {
  const taken = await db.transaction().execute((tx) => takeAllowance(tx, kind, limits, by))
  if ('refused' in taken) return { error: taken.refused }
  const giveBack = () => creationsRepository(db).remove(taken.id)
  let made: Parsed<T>
  try {
    made = await create()
  } catch (e) {
    await giveBack()
    throw e
  }
  if (made.error !== undefined) await giveBack()
  return made
}
