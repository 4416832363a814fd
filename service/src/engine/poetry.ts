import { readFileSync } from 'node:fs'
import data from '../../data-src/poetry.json' with { type: 'json' }
import { namingChar, namingChars } from './characters.ts'
import { naturalness, ON_ITS_OWN } from './score.ts'
import type { PoemSource } from './types.ts'

const poems = data.poems as unknown as [string, string, string, string][]
/** text, poem, places where a pair starts, places of single characters (lines of sad or harsh themes were left out at build time) */
const lines = data.lines as unknown as [string, number, number[], number[]][]

/** Older collections first: a pair found in several lines keeps the oldest source. */
const BOOK_RANK: Record<string, number> = { 诗经: 0, 楚辞: 1, 唐诗: 2, 宋词: 3 }
/** From this rank on, the later books: the Tang poems and the Song lyrics. */
const LATER_BOOKS = BOOK_RANK.唐诗
/** How much a source adds to a name's meaning score. */
export const BOOK_WEIGHT: Record<string, number> = { 诗经: 1, 楚辞: 0.95, 唐诗: 0.9, 宋词: 0.85 }

export function lineSource(line: number): PoemSource {
  const [text, poem] = lines[line]
  const [title, author, dynasty, book] = poems[poem]
  return { line: text, title, author, dynasty, book }
}

export const lineBook = (line: number): string => poems[lines[line][1]][3]
export const linePoem = (line: number): number => lines[line][1]

/** Which line a name keeps: the one of the oldest collection. */
const lineRank = (l: number) => BOOK_RANK[poems[lines[l][1]][3]]

let byChar: Map<string, number[]> | undefined

/** The lines holding a character, best first, each with its poem's index and source. */
export function linesWithChar(ch: string): { line: number; poem: number; source: PoemSource }[] {
  if (!byChar) {
    byChar = new Map()
    for (let l = 0; l < lines.length; l++) {
      for (const c of new Set(lines[l][0])) {
        const list = byChar.get(c)
        if (list) list.push(l)
        else byChar.set(c, [l])
      }
    }
    for (const list of byChar.values()) list.sort((a, b) => lineRank(a) - lineRank(b) || a - b)
  }
  return (byChar.get(ch) ?? []).map((line) => ({ line, poem: lines[line][1], source: lineSource(line) }))
}

let texts: string[] | undefined

/** The whole text of a poem, paragraphs on lines of their own; read from disk on first use. */
export function poemText(poem: number): string {
  texts ??= JSON.parse(readFileSync(new URL('../../data-src/poetry-texts.json', import.meta.url), 'utf8')) as string[]
  return texts[poem] ?? ''
}

/** Words that turn what follows into its opposite: 无妙思 has no fine thought, 未能远 goes nowhere. */
const NEGATORS = new Set([...'无不未非莫没勿毋难休'])
const CLAUSE_MARK = /[，。！？；、：]/u
/** Whether the character at `p` is denied by a negating word one or two places before it, in its clause. */
function negated(chars: string[], p: number): boolean {
  for (let k = p - 1; k >= Math.max(0, p - 2); k--) {
    if (CLAUSE_MARK.test(chars[k])) return false
    if (NEGATORS.has(chars[k])) return true
  }
  return false
}

export interface PoetryIndex {
  /** naming characters in the table */
  size: number
  /** every pair key (first id × size + second id) that some line gives as a name */
  pairKeys: Int32Array
  /** best line of a pair key, -1 when none */
  pairLine: Int32Array
  /** best line of each naming character, -1 when none */
  charLine: Int32Array
  /** each line's collection: 0 诗经, 1 楚辞, 2 唐诗, 3 宋词 */
  lineBookRank: Int8Array
  /** the later line of a pair that reads as a name on its own, which it does not claim as its source */
  laterLine: ReadonlyMap<number, number>
}

let index: PoetryIndex | undefined

/**
 * Built on first use and kept: which lines give which one- and two-character names.
 * The lines carry, from the data build, the places where a name may be taken whole from
 * the line's words (a word of two characters, or two lone characters that make a phrase;
 * a lone character of sense), read as the table reads them.
 */
export function poetryIndex(): PoetryIndex {
  if (index) return index
  const size = namingChars.length
  const pairLine = new Int32Array(size * size).fill(-1)
  const charLine = new Int32Array(size).fill(-1)
  const keys: number[] = []
  const bookRank = Int8Array.from(lines, ([, poem]) => BOOK_RANK[poems[poem][3]])

  for (let l = 0; l < lines.length; l++) {
    const [text, , pairs, alone] = lines[l]
    const chars = [...text]
    for (const p of alone) {
      if (negated(chars, p)) continue
      const a = namingChar(chars[p])?.id
      if (a !== undefined && (charLine[a] < 0 || bookRank[l] < bookRank[charLine[a]])) charLine[a] = l
    }
    for (const p of pairs) {
      if (negated(chars, p)) continue
      const a = namingChar(chars[p])?.id
      const b = namingChar(chars[p + 1])?.id
      if (a === undefined || b === undefined) continue
      const key = a * size + b
      const old = pairLine[key]
      if (old < 0) keys.push(key)
      if (old < 0 || bookRank[l] < bookRank[old]) pairLine[key] = l
    }
  }
  // A pair that reads as a given name on its own claims only a line of the oldest books: a later
  // line mostly holds it across its own phrases (秋霁 from "…人独归"), or in a mood a parent
  // would not give a child, and the name needs no line to stand.
  const laterLine = new Map<number, number>()
  const kept = keys.filter((key) => {
    if (bookRank[pairLine[key]] < LATER_BOOKS) return true
    const a = Math.floor(key / size)
    if (naturalness(namingChars[a].char + namingChars[key - a * size].char) < ON_ITS_OWN) return true
    laterLine.set(key, pairLine[key])
    pairLine[key] = -1
    return false
  })
  index = { size, pairKeys: Int32Array.from(kept), pairLine, charLine, lineBookRank: bookRank, laterLine }
  return index
}

/**
 * A line that holds a two-character name side by side, the later lines a name of its own does not
 * claim included: for gathering names from verse, never a name's source.
 */
export function anyLineOf(mingzi: string): number | undefined {
  const ids = [...mingzi].map((c) => namingChar(c)?.id)
  if (ids.length !== 2 || ids.some((id) => id === undefined)) return undefined
  const idx = poetryIndex()
  const key = ids[0]! * idx.size + ids[1]!
  return idx.pairLine[key] >= 0 ? idx.pairLine[key] : idx.laterLine.get(key)
}

/** The line a given name comes from, for names the index knows; the two characters stand side by side (gap 1). */
export function findSource(mingzi: string): { line: number; gap: number } | undefined {
  const ids = [...mingzi].map((c) => namingChar(c)?.id)
  if (ids.some((id) => id === undefined)) return undefined
  const idx = poetryIndex()
  if (ids.length === 1) return idx.charLine[ids[0]!] >= 0 ? { line: idx.charLine[ids[0]!], gap: 1 } : undefined
  if (ids.length !== 2) return undefined
  const key = ids[0]! * idx.size + ids[1]!
  return idx.pairLine[key] >= 0 ? { line: idx.pairLine[key], gap: 1 } : undefined
}
