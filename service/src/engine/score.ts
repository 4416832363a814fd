import { relation, type Relation } from './elements.ts'
import { LUCK_VALUE } from './luck81.ts'
import type { Element, ScoreParts, WuGe } from './types.ts'

/** How a given character's element serves the favourable element. */
const ELEMENT_FIT: Record<Relation, number> = {
  same: 1, // it is the favourable element
  feeds: 0.75, // it feeds the favourable element
  checkedBy: 0.45, // the favourable element keeps it in check
  fedBy: 0.35, // it drains the favourable element
  checks: 0.1, // it checks the favourable element
}

export const elementFit = (e: Element, favourable: Element): number => ELEMENT_FIT[relation(e, favourable)]

/** 人格 weighs most (the core of the name), then 总格, 地格, 外格 and the three talents; 天格 is the surname's alone. */
export function gridScore(g: WuGe): number {
  return (
    0.35 * LUCK_VALUE[g.ren.luck] +
    0.25 * LUCK_VALUE[g.zong.luck] +
    0.2 * LUCK_VALUE[g.di.luck] +
    0.1 * LUCK_VALUE[g.wai.luck] +
    0.1 * LUCK_VALUE[g.sancai.luck]
  )
}

/** Sex fit of one character: 1 for the asked sex, 0.85 for either, 0.3 for the other sex. */
export function sexFit(sex: 'm' | 'f' | 'u', asked: 'm' | 'f' | undefined): number {
  if (!asked) return 0.85
  return sex === 'u' ? 0.85 : sex === asked ? 1 : 0.3
}

/** How close the two characters stand in their line: side by side they read as a phrase. */
export function closeness(gap: number): number {
  return gap <= 1 ? 1 : gap === 2 ? 0.7 : 0.5
}

/**
 * Meaning and source, 0 to 1: 0.3 the characters' fit to the sex (mean), 0.45 how
 * well they read in a name (mean grade), 0.1 the source collection's weight (0.3
 * without a source), 0.15 their closeness in the line.
 */
export function meaningScore(sexFit: number, grade: number, bookWeight: number, near: number): number {
  return 0.3 * sexFit + 0.45 * grade + 0.1 * bookWeight + 0.15 * near
}

/**
 * The score, 0 to 100: 100 × (0.25 element + 0.20 grids + 0.15 sound + 0.40 meaning),
 * each part 0 to 1, rounded to a whole number. Meaning weighs most: a lucky number
 * cannot make a poor name good.
 */
export function scoreTotal(element: number, grids: number, sound: number, meaning: number): number {
  return Math.round(100 * (0.25 * element + 0.2 * grids + 0.15 * sound + 0.4 * meaning))
}

export function scoreParts(element: number, grids: number, sound: number, meaning: number): ScoreParts {
  return { element, grids, sound, meaning, total: scoreTotal(element, grids, sound, meaning) }
}
