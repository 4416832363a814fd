import { namingChars, radicalOf } from './characters.ts'
import { plumBlossom } from './report/gua.ts'
import { zodiacLeaning } from './report/zodiac.ts'
import { badCore, carriesFavourable, elementFit, gridScore, type ElementNeeds } from './score.ts'
import type { BirthChart, Luck, WuGe } from './types.ts'
import { wuge } from './wuge.ts'

/**
 * What keeps a name from the strictest sets, mildest first; a name's tier is its worst fault.
 * A name without a fault but of a middling score (`plain`) ranks after every good one and
 * before any with a fault; three syllables on one tone (`tones`) are the mildest fault, then a
 * character the year's animal avoids (`zodiac`, kept out of the two dearest sets), then a pair
 * that does not read as a given name (`stilted`). The
 * sex of a character, a bad sound and a proper noun are no tier: such names are never made.
 */
export const TIER = { strict: 0, plain: 1, tones: 2, zodiac: 3, stilted: 4, sancai: 5, element: 6, grids: 7 } as const
export type Tier = (typeof TIER)[keyof typeof TIER]
export const TIERS = 8
/** The score from which a name without a fault is one a practitioner would offer. */
export const GOOD_SCORE = 75
/** The tiers a name may have and still pass every rule of the free set. */
export const GOOD_TIER: Tier = TIER.strict

/** Per naming character, worked out once a request: its element fit and its zodiac leaning. */
export interface CharRules {
  fit: Float64Array
  favoured: Uint8Array
  liked: Uint8Array
  avoided: Uint8Array
}

/** How each naming character suits each year's animal, by the year branch: twelve tables, made on first use. */
const leaningByBranch = new Map<string, { liked: Uint8Array; avoided: Uint8Array }>()
function leaningOf(yearPillar: string): { liked: Uint8Array; avoided: Uint8Array } {
  const branch = [...yearPillar][1]
  let l = leaningByBranch.get(branch)
  if (!l) {
    const leaning = zodiacLeaning(yearPillar)
    const written = namingChars.map((c) => ({ name: c.char, radical: radicalOf(c.char) }))
    l = { liked: Uint8Array.from(written, (w) => (leaning.liked(w) ? 1 : 0)), avoided: Uint8Array.from(written, (w) => (leaning.avoided(w) ? 1 : 0)) }
    leaningByBranch.set(branch, l)
  }
  return l
}

export function charRules(chart: BirthChart): CharRules {
  const needs: ElementNeeds = chart
  const size = namingChars.length
  const r: CharRules = { fit: new Float64Array(size), favoured: new Uint8Array(size), ...leaningOf(chart.eightData.tab2[0]) }
  for (const c of namingChars) {
    r.fit[c.id] = elementFit(c.element, needs)
    r.favoured[c.id] = carriesFavourable([c.element], needs) ? 1 : 0
  }
  return r
}

/** What the strokes decide, cached by the given name's strokes: grids, their score, their tier and the hexagram's luck. */
export interface StrokeFacts {
  grid: WuGe
  score: number
  tier: Tier
  gua: Luck
}

/** Strokes past this share one slot of the cache each; no naming character has so many. */
const STROKE_SLOTS = 64
export function strokeFacts(xingStrokes: number[]): (given: number[]) => StrokeFacts {
  const cache: (StrokeFacts | undefined)[] = []
  const slot = (n: number) => Math.min(n, STROKE_SLOTS - 1)
  return (given) => {
    const key = given.length === 1 ? slot(given[0]) : STROKE_SLOTS + slot(given[0]) * STROKE_SLOTS + slot(given[1])
    let f = cache[key]
    if (!f || given.some((n) => n >= STROKE_SLOTS - 1)) {
      const grid = wuge(xingStrokes, given)
      const tier = badCore(grid) ? TIER.grids : grid.sancai.luck === '凶' ? TIER.sancai : TIER.strict
      f = { grid, score: gridScore(grid), tier, gua: plumBlossom(xingStrokes, given).luck }
      cache[key] = f
    }
    return f
  }
}

/** The worst fault of a name from its characters' rules and its strokes (`plain` is told by the score, later). */
export function tierOf(ids: readonly number[], rules: CharRules, strokes: StrokeFacts, flat: boolean): Tier {
  if (strokes.tier === TIER.grids) return TIER.grids
  if (!ids.some((id) => rules.favoured[id])) return TIER.element
  if (strokes.tier === TIER.sancai) return TIER.sancai
  if (ids.some((id) => rules.avoided[id])) return TIER.zodiac
  return flat ? TIER.tones : TIER.strict
}

/** How the name suits the year's animal, as the report reckons it. */
export function zodiacFit(ids: readonly number[], rules: CharRules): number {
  if (ids.some((id) => rules.liked[id])) return 1
  return ids.some((id) => rules.avoided[id]) ? -1 : 0
}
