import nameWords from '../../data-src/name-words.json' with { type: 'json' }
import natural from '../../data-src/naturalness.json' with { type: 'json' }
import { namingChar } from './characters.ts'
import { relation, type Relation } from './elements.ts'
import { LUCK_VALUE } from './luck81.ts'
import { borneGivenNames, isBorneGivenName } from './given-names.ts'
import { givenWordKinds } from './name-faults.ts'
import { overallScore } from './report/overall.ts'
import type { Element, Luck, ScoreParts, WuGe } from './types.ts'

/** How a given character's element serves the favourable element. */
const ELEMENT_FIT: Record<Relation, number> = {
  same: 1, // it is the favourable element
  feeds: 0.75, // it feeds the favourable element
  checkedBy: 0.45, // the favourable element keeps it in check
  fedBy: 0.35, // it drains the favourable element
  checks: 0.1, // it checks the favourable element
}

/** What the chart asks of a name's elements: the ones to add, the favourable one first, and the ones to avoid. */
export interface ElementNeeds {
  favourables: readonly Element[]
  unfavourables: readonly Element[]
}

/**
 * How a given character's element serves the chart: the favourable element 1, another element
 * the chart asks for 0.9, one it must avoid 0; any other by how it stands to the favourable one,
 * never as much as an element asked for.
 */
export function elementFit(e: Element, needs: ElementNeeds): number {
  const at = needs.favourables.indexOf(e)
  if (at >= 0) return at === 0 ? 1 : 0.9
  if (needs.unfavourables.includes(e)) return 0
  return Math.min(0.6, ELEMENT_FIT[relation(e, needs.favourables[0])])
}

/** How each character's element follows the one before it, surname first: feeding on is best, checking worst. */
const FLOW: Record<Relation, number> = { feeds: 1, same: 0.8, fedBy: 0.8, checkedBy: 0.4, checks: 0.3 }
const flowStep = (from: Element, to: Element): number => FLOW[relation(from, to)]

/** How the elements run from the surname's last character through the given name, 0 to 1. */
export function elementFlow(elements: readonly Element[]): number {
  let sum = 0
  for (let i = 1; i < elements.length; i++) sum += flowStep(elements[i - 1], elements[i])
  return sum / (elements.length - 1)
}

/** The element part: mostly what the chart asks for, then how surname and name flow into each other. */
export const elementPart = (fit: number, flow: number): number => 0.75 * fit + 0.25 * flow

/** Whether some character of the given name carries an element the chart asks for. */
export const carriesFavourable = (elements: readonly Element[], needs: ElementNeeds): boolean => elements.some((e) => needs.favourables.includes(e))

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

/** A bad 人格, 地格 or 总格: the grids the given name decides. */
export const badCore = (g: WuGe): boolean => g.ren.luck === '凶' || g.di.luck === '凶' || g.zong.luck === '凶'
/** A bad 人格, 地格, 总格 or three-talent configuration: a name a parent would reject. */
export const badGrid = (g: WuGe): boolean => badCore(g) || g.sancai.luck === '凶'

/** Sex fit of one character: 1 for the asked sex, 0.85 for either, 0.3 for the other sex. */
export function sexFit(sex: 'm' | 'f' | 'u', asked: 'm' | 'f' | undefined): number {
  if (!asked) return 0.85
  return sex === 'u' ? 0.85 : sex === asked ? 1 : 0.3
}

/** How a name no line holds weighs for its source and its closeness. */
export const NO_SOURCE = { book: 0.3, near: 0.5 }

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

const goodPairs = new Set(natural.good)
const poorPairs = new Set(natural.poor)
const dictionaryWords = new Set(natural.dictionary)
const withSurname = natural.withSurname as Record<string, string>
const writtenFor = natural.sexOf as Record<string, 'm' | 'f'>

/** The sex a given name is written for when it is kept as a name of one sex (诗涵 a girl's, 承泽 a boy's). */
export const pairSex = (mingzi: string): 'm' | 'f' | undefined => writtenFor[mingzi]

/** Whether a given name's first character spells a word of the dictionary with the surname, and so reads as that word (谢恩, 史书). */
export const spellsWordWith = (xing: string, given: string): boolean => [...xing].length === 1 && (withSurname[xing] ?? '').includes(given)

/** What a name's sound loses when its first character runs into a word with the surname (何方圆 heard as 何方 …). */
const RUNS_INTO_WORD = 0.15
/** The sound part of a full name: its tones, initials and finals, less what a word across the surname costs. */
export const soundPart = (soundScoreOfName: number, xing: string, firstGiven: string): number =>
  Math.max(0, soundScoreOfName - (spellsWordWith(xing, firstGiven) ? RUNS_INTO_WORD : 0))
const literaryWords = new Set(nameWords.literary)
/** A word of the glossed dictionary whose sense names are made of: 0.7 with both characters loved in names, else 0.6. */
const LITERARY = 0.6
/** A given name people bear (思远, 若溪): 0.8 with both characters loved in names, else 0.6. */
const BORNE = 0.6
/** Any other pair: 0.5 when both characters are loved in names, else 0.4. */
const CHANCE_PAIR = 0.4
/**
 * Below this naturalness a name is stilted: a chance pair (飞锦, 照温), or a word or borne name
 * with a character not loved in names (红雨, 宝光), which readers turned down two times in three;
 * a parent would pass it over. A loved middling character alone (0.7) is not.
 */
export const STILTED = 0.65

/** Pairs that may read as a given name without a line to hold them: the good pairs and the names people bear. */
export const nameLikePairs = (): string[] => [...new Set([...goodPairs, ...borneGivenNames()])]

/** A pair no line holds is offered only when it reads at least this well as a given name. */
export const ON_ITS_OWN = 0.8

/**
 * A one-character name: 0.9 for a character that stands alone well, 0.4 for one that never
 * does, else 0.4 to 0.7 by its grade: alone a character carries the whole name, and readers
 * turned down a third of the middling ones, so they come after every character kept as good alone.
 */
const singleNaturalness = (alone: -1 | 0 | 1, grade: number): number => (alone === 1 ? 0.9 : alone === -1 ? 0.4 : 0.4 + 0.3 * grade)

/** Two characters read as one syllable, tone and all (铃玲, 新欣): heard as a doubled pet name. */
function oneSyllableTwice([a, b]: string[]): boolean {
  const reading = namingChar(a)?.pinyin
  return a !== b && reading !== undefined && reading === namingChar(b)?.pinyin
}

/**
 * How usual a given name reads, 0 to 1. A pair kept as a good given name (江涵,
 * 晓晴) is 1: most good names are no dictionary word. A word kept as a poor name
 * (天子, 洛阳, 知道), a proper noun or an everyday word (南京, 李白, 开元, 暖气,
 * 聪明: name-words.json), two characters of one syllable (铃玲), and any other word of the segmenter dictionary (雨林, 星辰:
 * it reads as the word) is 0, and no name is made of it. Being in a dictionary
 * earns nothing by itself: a word earns its place by its sense, a literary word of
 * the qualities and scenery names are made of (明月, 浩然) 0.6, or 0.7 when both
 * characters are loved in names; a given name people bear (given-names.json) 0.6, or
 * 0.8 with both characters loved. Any other pair, a verb (开拓) or a chance pair,
 * is 0.5 when both characters are loved in names, else 0.4. Below 0.65 a name is
 * stilted (STILTED). A single
 * name reads as well as its character stands alone (0.4, 0.4 to 0.7, or 0.9: singleNaturalness).
 */
export function naturalness(mingzi: string): number {
  const chars = [...mingzi]
  const grades = chars.map((c) => namingChar(c)?.grade ?? 0)
  if (chars.length === 1) return singleNaturalness(namingChar(chars[0])?.alone ?? 0, grades[0])
  if (goodPairs.has(mingzi)) return 1
  if (poorPairs.has(mingzi) || oneSyllableTwice(chars) || givenWordKinds[mingzi] || dictionaryWords.has(mingzi)) return 0
  const loved = grades.every((g) => g >= 1)
  if (isBorneGivenName(mingzi)) return BORNE + (loved ? 0.2 : 0)
  return (literaryWords.has(mingzi) ? LITERARY : CHANCE_PAIR) + (loved ? 0.1 : 0)
}

/** The weighted sum of a poor name and of the best: the range the total is spread over. */
const RAW_LOW = 0.5
const RAW_HIGH = 0.95
const TOTAL_LOW = 50
const TOTAL_HIGH = 99
/** The most a name a parent would reject may score. */
export const REJECT_CEILING = 80

/**
 * The score, 0 to 100. Five parts, each 0 to 1, weighed: 0.20 element (how the
 * characters serve the chart's favourable element), 0.20 grids (the five grids and
 * three talents by their luck), 0.15 sound (tones, initials and finals of the full
 * name), 0.20 meaning (fit to the sex, how well the characters read in a name, the
 * source) and 0.25 naturalness (how usual the pair is as a given name or a word).
 * The weighted sum runs from about 0.5 for a poor name to 0.95 for the best, so it
 * is spread linearly over 50 to 99 there, which lets the sets tell names apart.
 * A name a parent would reject, `flawed` (a character of the other sex, or a bad
 * 人格, 总格 or three talents) or stilted (naturalness below STILTED), scores at
 * most 80, however its other parts add up.
 */
export function scoreTotal(element: number, grids: number, sound: number, meaning: number, natural = STILTED, flawed = false): number {
  const raw = 0.2 * element + 0.2 * grids + 0.15 * sound + 0.2 * meaning + 0.25 * natural
  const spread = TOTAL_LOW + ((raw - RAW_LOW) * (TOTAL_HIGH - TOTAL_LOW)) / (RAW_HIGH - RAW_LOW)
  const total = Math.round(Math.min(100, Math.max(0, spread)))
  return flawed || natural < STILTED ? Math.min(REJECT_CEILING, total) : total
}

/**
 * The score a parent sees, on the list and in the report alike: the parts' total moved a
 * little by the zodiac radicals and the hexagram, then held at REJECT_CEILING for a name
 * with a fault, so a faulty name never reads as a good one.
 */
export function finalScore(total: number, zodiacFit: number, guaLuck: Luck, faulted: boolean): number {
  const moved = overallScore(total, zodiacFit, guaLuck)
  return faulted ? Math.min(REJECT_CEILING, moved) : moved
}

export function scoreParts(element: number, grids: number, sound: number, meaning: number, natural = STILTED, flawed = false): ScoreParts {
  return { element, grids, sound, meaning, natural, total: scoreTotal(element, grids, sound, meaning, natural, flawed) }
}
