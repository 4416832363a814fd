import { NAME_SET_CAPTION, NAME_SET_SIZE } from '@nomivale/contract'
import type { NameLevel } from './types.ts'

export const TOTAL_NAMES = 255
export const LEVEL_SIZE: Record<NameLevel, number> = NAME_SET_SIZE
export const LEVEL_CAPTION: Record<NameLevel, string> = NAME_SET_CAPTION

const FREE_SPREAD_FROM = 200

/**
 * Shares ranked names out among the sets. The dearest set gets the best: ranks
 * 1–100 "天降吉名", 101–200 "大吉名". The free five are taken spread across the
 * 55 names after those (ranks 202, 213, 224, 235, 246), so they are as good as a
 * typical "小吉名" and show what the paid sets hold, while the best "小吉名" (rank
 * 201) still ranks above them; the other 50 are "小吉名". When only the first
 * `good` names keep every rule, the free five are spread over the last 55 of those
 * instead, so the free set never shows a name with a fault while one without is
 * left. With fewer names the free five still come first, from the same spread over
 * what is left at the end.
 */
export function assignLevels(count: number, good = count): NameLevel[] {
  const levels = new Array<NameLevel>(count)
  const free = Math.min(LEVEL_SIZE[1], count)
  const end = Math.max(free, Math.min(count, good))
  const tailStart = Math.min(FREE_SPREAD_FROM, Math.max(0, end - (LEVEL_SIZE[1] + LEVEL_SIZE[2])))
  const tail = end - tailStart
  for (let k = 0; k < free; k++) levels[tailStart + Math.min(tail - 1, 1 + Math.floor((k * tail) / free))] = 1
  // A very short list can make two picks meet; give any missing free place to the tail's end.
  let placed = levels.filter((l) => l === 1).length
  for (let i = count - 1; placed < free && i >= 0; i--) {
    if (levels[i] === undefined) {
      levels[i] = 1
      placed++
    }
  }
  const filled: Record<NameLevel, number> = { 1: 0, 2: 0, 3: 0, 4: 0 }
  for (let i = 0; i < count; i++) {
    if (levels[i] === 1) continue
    const level: NameLevel = filled[4] < LEVEL_SIZE[4] ? 4 : filled[3] < LEVEL_SIZE[3] ? 3 : 2
    levels[i] = level
    filled[level]++
  }
  return levels
}
