import luck81 from '../../data-src/tables/luck81.json' with { type: 'json' }
import type { Luck } from './types.ts'

/** The 81 numbers: luck and a short reading for each, 1 to 81 (see the notes in the data file). */
const TABLE = luck81.table as [Luck, string][]

/** Numbers past 81 start again from 1, as 82 reads as 2. */
export function normalise81(n: number): number {
  return n > 81 ? ((n - 1) % 80) + 1 : Math.max(1, n)
}

export function luckOf(n: number): { luck: Luck; text: string } {
  const [luck, text] = TABLE[normalise81(n) - 1]
  return { luck, text }
}

export const LUCK_VALUE: Record<Luck, number> = { 吉: 1, 半吉: 0.5, 凶: 0 }
