// Drafts the name packages (data-src/packages/packages.json) from the engine's character
// table, its naturalness data and its poetry index, by the themes in data-src/packages/themes.json.
// Each name's meaning is written by hand in data-src/packages/meanings.txt; the script refuses
// to write the packages while a drafted name has none, and lists those names.
// Run: npx tsx service/scripts/make-packages.ts. See data-src/packages/NOTES.md.
import { readFileSync, writeFileSync } from 'node:fs'
import natural from '../data-src/naturalness.json' with { type: 'json' }
import themes from '../data-src/packages/themes.json' with { type: 'json' }
import { namingChars, type NamingChar } from '../src/engine/characters.ts'
import { fedBy } from '../src/engine/elements.ts'
import { hashText } from '../src/engine/hash.ts'
import { luckOf } from '../src/engine/luck81.ts'
import { anyLineOf, lineSource } from '../src/engine/poetry.ts'
import { naturalness } from '../src/engine/score.ts'
import type { Element, PoemSource } from '../src/engine/types.ts'
import type { PackageName } from '../src/packages/package-name.ts'
import { packageNameProblem } from './package-check.ts'
import { DATA_DIR } from './curation-files.ts'

/** what the catalogue promises: "每个姓名包都收录了100个好名" */
const PER_PACKAGE = 100
/** no character in more than this many names of one package, so a package reads varied */
const CHAR_CAP = 9

interface Candidate {
  mingzi: string
  chars: NamingChar[]
  natural: number
  grade: number
}

const dictionary = natural.words as unknown as Record<string, [number, string]>
const goodPairs = new Set(natural.good)
/** Everyday words (河道, 花朵), and people, places, times and verbs (张骞, 淮河, 秋天, 可喜) read as words, not names. */
const WORDY_TAGS = new Set(['nr', 'ns', 'nz', 't', 'v', 'vn', 'm', 'f'])
const EVERYDAY = 250
function readsAsName(mingzi: string): boolean {
  if (goodPairs.has(mingzi)) return true
  const word = dictionary[mingzi]
  return !word || (word[0] <= EVERYDAY && !WORDY_TAGS.has(word[1]))
}

const meanings = readMeanings()
const usable = namingChars.filter((c) => c.grade > 0)
const candidates: Candidate[] = []
for (const a of usable) {
  for (const b of usable) {
    if (a === b || b.leadOnly) continue
    // a name leaning to both sexes at once reads odd
    if (a.sex !== 'u' && b.sex !== 'u' && a.sex !== b.sex) continue
    const mingzi = a.char + b.char
    const natural = naturalness(mingzi)
    if (natural < 0.5 || !readsAsName(mingzi)) continue
    candidates.push({ mingzi, chars: [a, b], natural, grade: a.grade + b.grade })
  }
}
// names already written up first, so a rebuild after the naming data changes keeps the packages
// parents may have saved names from; then the most natural; ties broken by a stable hash so the
// draft does not run alphabetically
const written = (c: Candidate) => (meanings[c.mingzi] ? 1 : 0)
candidates.sort((x, y) => written(y) - written(x) || y.natural - x.natural || y.grade - x.grade || hashText(x.mingzi) - hashText(y.mingzi))

function pick(test: (c: Candidate) => boolean, count = PER_PACKAGE, sex?: 'm' | 'f'): Candidate[] {
  const out: Candidate[] = []
  const uses = new Map<string, number>()
  for (const c of candidates) {
    if (out.length >= count) break
    if (!test(c) || c.chars.some((ch) => (uses.get(ch.char) ?? 0) >= CHAR_CAP)) continue
    if (excluded.has(c.mingzi) || packageNameProblem(c.mingzi, sex)) continue
    // a name whose own strokes make an unlucky earth grid is left out
    if (luckOf(c.chars[0].strokes + c.chars[1].strokes).luck === '凶') continue
    out.push(c)
    for (const ch of c.chars) uses.set(ch.char, (uses.get(ch.char) ?? 0) + 1)
  }
  return out
}

const excluded = new Set(themes.exclude)
const missing = new Set<string>()
function meaningOf(c: Candidate): string {
  const m = meanings[c.mingzi]
  if (!m) missing.add(c.mingzi)
  return m ?? ''
}

/** meanings.txt: "名 释义" a line, # for notes */
function readMeanings(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [i, line] of readFileSync(DATA_DIR + 'packages/meanings.txt', 'utf8')
    .split('\n')
    .entries()) {
    if (!line.trim() || line.startsWith('#')) continue
    const [name, meaning] = line.split(/ (.*)/)
    if (!name || !meaning || out[name]) throw new Error(`meanings.txt:${i + 1}: expected one "名 释义" line per name`)
    out[name] = meaning.trim()
  }
  return out
}

const poetryLines = (JSON.parse(readFileSync(DATA_DIR + 'poetry.json', 'utf8')) as { lines: [string, ...unknown[]][] }).lines
const bare = (s: string) => s.replace(/[，。！？；、“”]/g, '')
/**
 * The line a classical name's written meaning quotes, when verse still holds the pair there:
 * a rebuild of the poetry may put another line first, and the meaning must keep its quotation.
 */
function quotedLineOf(mingzi: string): number | undefined {
  const meaning = meanings[mingzi]
  if (!meaning) return undefined
  const said = bare(meaning)
  const quotes = (text: string) => [...text].some((_, i) => i + 4 <= text.length && said.includes(text.slice(i, i + 4)))
  const at = poetryLines.findIndex(([text]) => text.includes(mingzi) && quotes(bare(text)))
  return at < 0 ? undefined : at
}

const ids = new Set<number>()
function entry(packid: number, c: Candidate, meaning: string, extra: Partial<PackageName> = {}): PackageName {
  // stable across rebuilds, and not sequential
  let id = 1_000_000 + (hashText(`${packid}:${c.mingzi}`) % 2_000_000_000)
  while (ids.has(id)) id++
  ids.add(id)
  return {
    id,
    mingzi: c.mingzi,
    chars: c.chars.map((ch) => ({ name: ch.char, pinyin: ch.pinyin, wuxing: ch.element })),
    wuxing: c.chars.map((ch) => ch.element).join(''),
    luck: luckOf(c.chars[0].strokes + c.chars[1].strokes).luck === '吉' ? '大吉' : '吉',
    meaning,
    ...extra,
  }
}

const success = new Set(themes.successChars)
const out: Record<number, PackageName[]> = {}
for (const p of themes.packages) {
  const id = p.id
  if (p.kind === 'success') {
    out[id] = pick((c) => c.chars.some((ch) => success.has(ch.char))).map((c) => entry(id, c, meaningOf(c)))
  } else if (p.kind === 'girls') {
    out[id] = pick((c) => c.chars.some((ch) => ch.sex === 'f'), PER_PACKAGE, 'f').map((c) => entry(id, c, meaningOf(c)))
  } else if (p.kind === 'boys') {
    out[id] = pick((c) => c.chars.some((ch) => ch.sex === 'm'), PER_PACKAGE, 'm').map((c) => entry(id, c, meaningOf(c)))
  } else if (p.kind === 'element') {
    const el = p.element! as Element
    // a name that carries the element, the other character of the same element or of the one that
    // feeds it (土生金 for 金): two characters of one element alone are too few to read well
    const fits = (c: Candidate) => c.chars.some((ch) => ch.element === el) && c.chars.every((ch) => ch.element === el || ch.element === fedBy(el))
    out[id] = pick(fits).map((c) => entry(id, c, meaningOf(c)))
  } else if (p.kind === 'classical') {
    const found = new Map<string, PoemSource>()
    // any line that holds the pair side by side: a package is gathered from verse, whatever source a name's own detail shows
    out[id] = pick((c) => {
      const quoted = quotedLineOf(c.mingzi)
      // a meaning written for another package, quoting no line, cannot serve a classical name
      if (meanings[c.mingzi] && quoted === undefined) return false
      const line = quoted ?? anyLineOf(c.mingzi)
      if (line === undefined) return false
      found.set(c.mingzi, lineSource(line))
      return true
    }).map((c) => entry(id, c, meaningOf(c), { source: found.get(c.mingzi)! }))
  } else if (p.kind === 'zodiac') {
    const list: PackageName[] = []
    const taken = new Set<string>()
    themes.zodiac.forEach((z, i) => {
      const favoured = new Set([...z.radicals])
      // a hundred over twelve animals: the first four take nine, the rest eight
      const share = Math.floor(PER_PACKAGE / 12) + (i < PER_PACKAGE % 12 ? 1 : 0)
      const names = pick((c) => !taken.has(c.mingzi) && c.chars.every((ch) => favoured.has(ch.radical)), share)
      for (const c of names) {
        taken.add(c.mingzi)
        list.push(entry(id, c, meaningOf(c), { animal: z.animal }))
      }
    })
    out[id] = list
  }
}
for (const [id, list] of Object.entries(out)) console.log(id, list.length)
if (missing.size) {
  // the drafting list: name, then the classical line when the name has one
  const line = (m: string) => out[5].find((n) => n.mingzi === m)?.source
  console.error(`${missing.size} names have no meaning yet in meanings.txt:`)
  for (const m of missing) {
    const s = line(m)
    console.error(s ? `${m}\t${s.dynasty}·${s.author}《${s.title}》${s.line}` : m)
  }
  process.exit(1)
}
writeFileSync(
  DATA_DIR + 'packages/packages.json',
  JSON.stringify({ packages: themes.packages.map(({ id, pid, title }) => ({ id, pid, title })), names: out }) + '\n',
)
