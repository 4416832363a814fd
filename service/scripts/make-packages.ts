// Drafts the name packages (data-src/packages/packages.json) from the engine's character
// table, its naturalness data and its poetry index, by the themes in data-src/packages/themes.json.
// Run: npx tsx service/scripts/make-packages.ts. See data-src/packages/NOTES.md.
import { writeFileSync } from 'node:fs'
import natural from '../data-src/naturalness.json' with { type: 'json' }
import themes from '../data-src/packages/themes.json' with { type: 'json' }
import { namingChars, type NamingChar } from '../src/engine/characters.ts'
import { hashText } from '../src/engine/hash.ts'
import { luckOf } from '../src/engine/luck81.ts'
import { findSource, lineSource } from '../src/engine/poetry.ts'
import { naturalness } from '../src/engine/score.ts'
import type { PoemSource } from '../src/engine/types.ts'
import type { PackageName } from '../src/packages/package-name.ts'
import { packageNameProblem } from './package-check.ts'
import { DATA_DIR } from './curation-files.ts'

const PER_PACKAGE = 220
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
// the most natural first; ties broken by a stable hash so the draft does not run alphabetically
candidates.sort((x, y) => y.natural - x.natural || y.grade - x.grade || hashText(x.mingzi) - hashText(y.mingzi))

function pick(test: (c: Candidate) => boolean, count = PER_PACKAGE): Candidate[] {
  const out: Candidate[] = []
  const uses = new Map<string, number>()
  for (const c of candidates) {
    if (out.length >= count) break
    if (!test(c) || c.chars.some((ch) => (uses.get(ch.char) ?? 0) >= CHAR_CAP)) continue
    if (excluded.has(c.mingzi) || packageNameProblem(c.mingzi)) continue
    // a name whose own strokes make an unlucky earth grid is left out
    if (luckOf(c.chars[0].strokes + c.chars[1].strokes).luck === '凶') continue
    out.push(c)
    for (const ch of c.chars) uses.set(ch.char, (uses.get(ch.char) ?? 0) + 1)
  }
  return out
}

const trim = (m: string) => m.replace(/[，。；！？]+$/, '').replace(/，/g, '、')
const excluded = new Set(themes.exclude)
const wishOf = (kind: string, i: number, vars: Record<string, string> = {}) => {
  const list = (themes.wishes as Record<string, string[]>)[kind]
  return list[i % list.length].replace(/\{(\w+)\}/g, (_, k: string) => vars[k] ?? '')
}
function meaningOf(c: Candidate, wish: string): string {
  const [a, b] = c.chars
  return `“${a.char}”取${trim(a.meaning)}之意，“${b.char}”取${trim(b.meaning)}之意。${wish}。`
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
    out[id] = pick((c) => c.chars.some((ch) => success.has(ch.char))).map((c, i) => entry(id, c, meaningOf(c, wishOf('success', i))))
  } else if (p.kind === 'girls') {
    out[id] = pick((c) => c.chars.some((ch) => ch.sex === 'f')).map((c, i) => entry(id, c, meaningOf(c, wishOf('girls', i))))
  } else if (p.kind === 'boys') {
    out[id] = pick((c) => c.chars.some((ch) => ch.sex === 'm')).map((c, i) => entry(id, c, meaningOf(c, wishOf('boys', i))))
  } else if (p.kind === 'element') {
    const el = p.element!
    out[id] = pick((c) => c.chars.every((ch) => ch.element === el)).map((c, i) => entry(id, c, meaningOf(c, wishOf('element', i, { el }))))
  } else if (p.kind === 'classical') {
    const found = new Map<string, PoemSource>()
    out[id] = pick((c) => {
      const f = findSource(c.mingzi)
      if (!f || f.gap > 2) return false
      found.set(c.mingzi, lineSource(f.line))
      return true
    }).map((c, i) => {
      const s = found.get(c.mingzi)!
      const wish = `语出${s.dynasty}${s.author}《${s.title}》“${trim(s.line).replace(/、/g, '，')}”，${wishOf('classical', i)}`
      return entry(id, c, meaningOf(c, wish), { source: s })
    })
  } else if (p.kind === 'zodiac') {
    const list: PackageName[] = []
    const taken = new Set<string>()
    for (const z of themes.zodiac) {
      const favoured = new Set([...z.radicals])
      const names = pick((c) => !taken.has(c.mingzi) && c.chars.every((ch) => favoured.has(ch.radical)), Math.ceil(PER_PACKAGE / 12))
      names.forEach((c, i) => {
        taken.add(c.mingzi)
        list.push(entry(id, c, meaningOf(c, wishOf('zodiac', i, { animal: z.animal })), { animal: z.animal }))
      })
    }
    out[id] = list
  }
}
for (const [id, list] of Object.entries(out)) console.log(id, list.length)
writeFileSync(
  DATA_DIR + 'packages/packages.json',
  JSON.stringify({ packages: themes.packages.map(({ id, pid, title }) => ({ id, pid, title })), names: out }) + '\n',
)
