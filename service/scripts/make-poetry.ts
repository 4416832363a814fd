// Builds data-src/poetry.json: the lines of the Book of Songs, the Songs of Chu,
// Tang poems and Song lyrics that hold at least two naming characters, with the
// poem's title, author, dynasty and collection. Traditional-script collections
// are converted by curation/trad-simp.txt; a line that keeps a character no
// simplified collection uses, or a character of death, vulgarity or ghosts, is left out.
// Run after make-characters.ts: npx tsx service/scripts/make-poetry.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { curationLines, DATA_DIR, readGloomyList, readLineDenyList } from './curation-files.ts'
import { simplifiedCharacters, sourcePoems } from './poetry-sources.ts'

const MAX_LINE = 32

const toSimplified = new Map(curationLines('trad-simp.txt').map(({ fields: [t, s] }) => [t, s]))
const simplify = (text: string) => [...text].map((c) => toSimplified.get(c) ?? c).join('')
const naming = new Set<string>(JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')).chars.map((c: { char: string }) => c.char))
const deny = readLineDenyList()
const gloomy = readGloomyList()
const simplified = simplifiedCharacters()
const isHan = (c: string) => /\p{Script=Han}/u.test(c)

const poems: [string, string, string, string][] = []
// A third field of 1 marks a line with a sad or harsh word, which a name takes only when no other line has its characters.
const lines: ([string, number] | [string, number, 1])[] = []
const seen = new Set<string>()
let dropped = 0

for (const p of sourcePoems()) {
  const conv = p.traditional ? simplify : (s: string) => s
  const kept: string[] = []
  for (const paragraph of p.paragraphs) {
    for (const sentence of conv(paragraph).replace(/\s+/g, '').match(/[^。！？；]+[。！？；]?/g) ?? []) {
      const hans = [...sentence].filter(isHan)
      if (hans.length < 2 || sentence.length > MAX_LINE || seen.has(sentence)) continue
      if (hans.some((c) => deny.has(c))) continue
      if (new Set(hans.filter((c) => naming.has(c))).size < 2) continue
      if (hans.some((c) => !simplified.has(c))) { dropped++; continue }
      seen.add(sentence)
      kept.push(sentence)
    }
  }
  if (!kept.length) continue
  const index = poems.push([conv(p.title), conv(p.author), p.dynasty, p.book]) - 1
  for (const line of kept) lines.push([...line].some((c) => gloomy.has(c)) ? [line, index, 1] : [line, index])
}

writeFileSync(DATA_DIR + 'poetry.json', JSON.stringify({ poems, lines }) + '\n')
const books = new Map<string, number>()
for (const [, i] of lines) books.set(poems[i][3], (books.get(poems[i][3]) ?? 0) + 1)
console.log(`${poems.length} poems, ${lines.length} lines (${[...books].map(([b, n]) => `${b} ${n}`).join(', ')}); ${dropped} lines left out for unconverted characters`)
