import data from '../../data-src/poetry.json' with { type: 'json' }
import { namingChar, namingChars } from './characters.ts'
import type { PoemSource } from './types.ts'

const poems = data.poems as unknown as [string, string, string, string][]
const lines = data.lines as unknown as ([string, number] | [string, number, 1])[]

/** Older collections first: a pair found in several lines keeps the oldest source. */
const BOOK_RANK: Record<string, number> = { 诗经: 0, 楚辞: 1, 唐诗: 2, 宋词: 3 }
/** How much a source adds to a name's meaning score. */
export const BOOK_WEIGHT: Record<string, number> = { 诗经: 1, 楚辞: 0.95, 唐诗: 0.9, 宋词: 0.85 }

export function lineSource(line: number): PoemSource {
  const [text, poem] = lines[line]
  const [title, author, dynasty, book] = poems[poem]
  return { line: text, title, author, dynasty, book }
}

export const lineBook = (line: number): string => poems[lines[line][1]][3]

export interface PoetryIndex {
  /** naming characters in the table */
  size: number
  /** every pair key (first id × size + second id) that some line holds in that order */
  pairKeys: Int32Array
  /** best line of a pair key, -1 when none */
  pairLine: Int32Array
  /** how far apart the pair stands in its line: 1 side by side, up to MAX_GAP */
  pairGap: Uint8Array
  /** best line of each naming character, -1 when none */
  charLine: Int32Array
  /** each line's collection: 0 诗经, 1 楚辞, 2 唐诗, 3 宋词 */
  lineBookRank: Int8Array
}

/** Two characters make a name only from one clause of a line and at most this far apart. */
export const MAX_GAP = 4
const CLAUSE_END = /[，。！？；：、,.!?;:]/

let index: PoetryIndex | undefined

/** Built on first use and kept: which lines give which one- and two-character names. */
export function poetryIndex(): PoetryIndex {
  if (index) return index
  const size = namingChars.length
  const pairLine = new Int32Array(size * size).fill(-1)
  const pairGap = new Uint8Array(size * size)
  const charLine = new Int32Array(size).fill(-1)
  const keys: number[] = []
  const bookRank = Int8Array.from(lines, ([, poem]) => BOOK_RANK[poems[poem][3]])
  // Which line a name keeps: one without a sad or harsh word first, then the oldest collection.
  const rank = Int8Array.from(lines, (line, l) => (line[2] ? 4 : 0) + bookRank[l])

  for (let l = 0; l < lines.length; l++) {
    const ids: number[] = []
    const pos: number[] = []
    const clause: number[] = []
    let p = 0
    let c = 0
    for (const ch of lines[l][0]) {
      const nc = namingChar(ch)
      if (nc) {
        ids.push(nc.id)
        pos.push(p)
        clause.push(c)
      } else if (CLAUSE_END.test(ch)) c++
      p++
    }
    for (let i = 0; i < ids.length; i++) {
      const a = ids[i]
      if (charLine[a] < 0 || rank[l] < rank[charLine[a]]) charLine[a] = l
      for (let j = i + 1; j < ids.length && clause[j] === clause[i] && pos[j] - pos[i] <= MAX_GAP; j++) {
        const b = ids[j]
        if (a === b) continue
        const key = a * size + b
        const gap = pos[j] - pos[i]
        const old = pairLine[key]
        if (old < 0) keys.push(key)
        if (old < 0 || rank[l] < rank[old] || (rank[l] === rank[old] && gap < pairGap[key])) {
          pairLine[key] = l
          pairGap[key] = gap
        }
      }
    }
  }
  index = { size, pairKeys: Int32Array.from(keys), pairLine, pairGap, charLine, lineBookRank: bookRank }
  return index
}

/** The line a given name comes from, for names the index knows. */
export function findSource(mingzi: string): { line: number; gap: number } | undefined {
  const ids = [...mingzi].map((c) => namingChar(c)?.id)
  if (ids.some((id) => id === undefined)) return undefined
  const idx = poetryIndex()
  if (ids.length === 1) return idx.charLine[ids[0]!] >= 0 ? { line: idx.charLine[ids[0]!], gap: 1 } : undefined
  if (ids.length !== 2) return undefined
  const key = ids[0]! * idx.size + ids[1]!
  return idx.pairLine[key] >= 0 ? { line: idx.pairLine[key], gap: idx.pairGap[key] } : undefined
}
