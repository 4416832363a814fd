import { pinyin as toPinyin } from 'pinyin-pro'
import data from '../../data-src/characters.json' with { type: 'json' }
import estimates from '../../data-src/kangxi-estimates.json' with { type: 'json' }
import type { Element } from './types.ts'

export interface NamingChar {
  /** index in the table, used by the poetry index */
  id: number
  char: string
  pinyin: string
  strokes: number
  element: Element
  /** m boy, f girl, u both */
  sex: 'm' | 'f' | 'u'
  meaning: string
  /** how well it reads in a name: 1 loved, 0.5 plain, 0 weak */
  grade: number
  /** only the first of a double name: second or alone it reads as a nickname or a noun (清子, 松树, 王子) */
  leadOnly: boolean
  traditional: string
  radical: string
}

export const namingChars: readonly NamingChar[] = data.chars.map((c, id) => ({ ...c, id }) as NamingChar)
const byChar = new Map(namingChars.map((c) => [c.char, c]))
const strokeTable = data.strokeTable as unknown as Record<string, [number, string, string]>
const strokeEstimates = estimates as Record<string, number>
const surnames = new Map(data.surnames.map((s) => [s.surname, s]))

export const namingChar = (ch: string): NamingChar | undefined => byChar.get(ch)

/** Kangxi strokes from the team's table; undefined for a character it lacks. */
export function kangxiStrokes(ch: string): number | undefined {
  return strokeTable[ch]?.[0]
}

/** Used when a character is in neither table: the middle of the usual range. */
const UNKNOWN_STROKES = 10

/** Kangxi strokes of any character, falling back to a first guess; `estimated` says which. */
export function strokesOf(ch: string): { strokes: number; estimated: boolean } {
  const curated = kangxiStrokes(ch)
  if (curated !== undefined) return { strokes: curated, estimated: false }
  return { strokes: strokeEstimates[ch] ?? UNKNOWN_STROKES, estimated: true }
}

export const traditionalOf = (ch: string): string => strokeTable[ch]?.[1] ?? ch
export const radicalOf = (ch: string): string => strokeTable[ch]?.[2] ?? ''

/** A character's reading, with tone. */
export function readingOf(ch: string): string {
  return byChar.get(ch)?.pinyin ?? toPinyin(ch)
}

/** The readings of a surname, using the surname readings where one is known (单 shàn). */
export function surnameReadings(xing: string): string[] {
  return surnames.get(xing)?.pinyin ?? toPinyin(xing, { type: 'array', surname: 'all' })
}

/** A character's element: the curated one, else by its initial's five sounds. */
export function elementOf(ch: string): Element {
  const curated = byChar.get(ch)?.element
  if (curated) return curated
  const initial = toPinyin(ch, { pattern: 'initial' })
  if (/^(g|k|j|q|x)$/.test(initial)) return '木'
  if (/^(d|t|n|l)$/.test(initial)) return '火'
  if (/^(z|c|s|zh|ch|sh|r)$/.test(initial)) return '金'
  if (/^(b|p|m|f)$/.test(initial)) return '水'
  return '土'
}
