import { pinyin as toPinyin } from 'pinyin-pro'
import data from '../../data-src/characters.json' with { type: 'json' }
import kangxi from '../../data-src/kangxi.json' with { type: 'json' }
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
  /** as a one-character name: 1 it stands alone well, -1 never (展, 如), 0 as its grade says */
  alone: -1 | 0 | 1
  /** the sex it reads as alone: its own, or one way for an either-sex character (明 a boy's, 玉 a girl's) */
  aloneSex: 'm' | 'f' | 'u'
  traditional: string
  radical: string
}

export const namingChars: readonly NamingChar[] = data.chars.map((c, id) => ({ ...c, id }) as NamingChar)
const byChar = new Map(namingChars.map((c) => [c.char, c]))
const surnames = new Map(data.surnames.map((s) => [s.surname, s]))

export const namingChar = (ch: string): NamingChar | undefined => byChar.get(ch)

/** Where a character sits in the stroke data: its block and offset, or undefined outside it. */
function place(ch: string): { block: (typeof kangxi.blocks)[number]; at: number } | undefined {
  const cp = ch.codePointAt(0)
  if (cp === undefined || [...ch].length !== 1) return undefined
  for (const block of kangxi.blocks) {
    const at = cp - block.from
    if (at >= 0 && at < block.radicals.length) return { block, at }
  }
  return undefined
}

let traditionalForms: Map<string, string> | undefined

/** Kangxi strokes of any character of the basic CJK block or Extension A; undefined for one the data lacks. */
export function kangxiStrokes(ch: string): number | undefined {
  const p = place(ch)
  const n = p ? Number(p.block.strokes.slice(2 * p.at, 2 * p.at + 2)) : 0
  return n > 0 ? n : undefined
}

/** Used when no data has a character: the middle of the usual range. */
const UNKNOWN_STROKES = 10

/** Kangxi strokes of any character; `estimated` marks the few no data has (beyond Extension A). */
export function strokesOf(ch: string): { strokes: number; estimated: boolean } {
  const strokes = kangxiStrokes(ch)
  return strokes === undefined ? { strokes: UNKNOWN_STROKES, estimated: true } : { strokes, estimated: false }
}

export function traditionalOf(ch: string): string {
  if (!traditionalForms) {
    traditionalForms = new Map()
    const pairs = [...kangxi.traditional]
    for (let i = 0; i < pairs.length; i += 2) traditionalForms.set(pairs[i], pairs[i + 1])
  }
  return traditionalForms.get(ch) ?? ch
}

/** The radical as the character writes it (江 氵, 慈 心, 说 讠); empty where no data has one. */
export function radicalOf(ch: string): string {
  const p = place(ch)
  return p ? p.block.radicals[p.at].trim() : ''
}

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
