// Builds data-src/characters.json, the engine's character data, from the curation
// files: naming characters with reading, Kangxi strokes, element, sex, meaning,
// whether they only lead a double name and how they stand alone; the surnames with
// their readings and strokes; the unlucky two-character words. Strokes, traditional forms and radicals
// come from data-src/kangxi.json, where the team's table wins over Unihan.
// Run after make-kangxi.ts: npx tsx service/scripts/make-characters.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { pinyin } from 'pinyin-pro'
import {
  DATA_DIR,
  readDenyList,
  readGrades,
  readNamingChars,
  readLeadOnly,
  readSingleNames,
  readSurnames,
  readUnluckyWords,
} from './curation-files.ts'

const MIN_NAMING_CHARS = 800
const problems: string[] = []

const kangxi: { blocks: { from: number; strokes: string; radicals: string }[]; traditional: string } = JSON.parse(
  readFileSync(DATA_DIR + 'kangxi.json', 'utf8'),
)
const traditionalForms = new Map<string, string>()
for (let i = 0, pairs = [...kangxi.traditional]; i < pairs.length; i += 2) traditionalForms.set(pairs[i], pairs[i + 1])
/** A character's row of the stroke data, undefined where it has none. */
function strokeRow(ch: string): { strokes: number; traditional: string; radical: string } | undefined {
  const cp = ch.codePointAt(0)!
  const block = kangxi.blocks.find((b) => cp >= b.from && cp < b.from + b.radicals.length)
  const strokes = block ? Number(block.strokes.slice(2 * (cp - block.from), 2 * (cp - block.from) + 2)) : 0
  return strokes ? { strokes, traditional: traditionalForms.get(ch) ?? ch, radical: block!.radicals[cp - block!.from].trim() } : undefined
}
const deny = readDenyList()
const grades = readGrades()
const leadOnly = readLeadOnly()
const single = readSingleNames()
/** 1 for a character loved in names, 0 for one that reads weakly, 0.5 otherwise. */
const GRADE_VALUE = { 佳: 1, 弱: 0 } as const

const sexCode = { 男: 'm', 女: 'f', 中: 'u' } as const
const chars = readNamingChars().map((c) => {
  const row = strokeRow(c.char)
  if (!row) problems.push(`${c.char}: no Kangxi strokes in kangxi.json`)
  if (deny.has(c.char)) problems.push(`${c.char}: on the deny list`)
  if (!c.element) problems.push(`${c.char}: no element (run draft-curation.ts)`)
  const reading = c.pinyin ?? pinyin(c.char)
  if (!/[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]/.test(reading)) problems.push(`${c.char}: no reading`)
  return {
    char: c.char,
    pinyin: reading,
    strokes: row?.strokes ?? 0,
    element: c.element,
    sex: sexCode[c.sex],
    meaning: c.meaning,
    grade: GRADE_VALUE[grades.get(c.char) as '佳' | '弱'] ?? 0.5,
    leadOnly: leadOnly.has(c.char),
    alone: single.alone.get(c.char) ?? 0,
    aloneSex: single.sex.get(c.char) ?? sexCode[c.sex],
    traditional: row?.traditional ?? c.char,
    radical: row?.radical ?? '',
  }
})
const named = new Set(chars.map((c) => c.char))
for (const c of grades.keys()) if (!named.has(c)) problems.push(`char-grades.txt: ${c} is not a naming character`)
for (const c of leadOnly) if (!named.has(c)) problems.push(`lead-only.txt: ${c} is not a naming character`)
for (const c of [...single.alone.keys(), ...single.sex.keys()]) if (!named.has(c)) problems.push(`single-names.txt: ${c} is not a naming character`)
for (const c of single.sex.keys())
  if (chars.find((x) => x.char === c)?.sex !== 'u') problems.push(`single-names.txt: ${c} leans one way alone but is not an either-sex character`)
if (chars.length < MIN_NAMING_CHARS) problems.push(`only ${chars.length} naming characters, want ${MIN_NAMING_CHARS}`)
const dup = chars.map((c) => c.char).filter((c, i, all) => all.indexOf(c) !== i)
if (dup.length) problems.push(`listed twice: ${dup.join('')}`)

const surnames = readSurnames().map(({ surname, pinyin: reading }) => {
  for (const c of surname) if (!strokeRow(c)) problems.push(`surname ${surname}: no Kangxi strokes for ${c}`)
  const syllables = reading ? reading.split(' ') : pinyin(surname, { type: 'array', surname: 'all' })
  if (syllables.length !== [...surname].length) problems.push(`surname ${surname}: reading ${reading} does not fit`)
  return { surname, pinyin: syllables, strokes: [...surname].map((c) => strokeRow(c)?.strokes ?? 0) }
})

// A word counts only if some name can form it: its second character is a naming one, its first a naming or surname one.
const surnameChars = new Set(surnames.flatMap((s) => [...s.surname]))
const unluckyWords = readUnluckyWords()
for (const word of unluckyWords) {
  const [first, second] = [...word]
  if (!named.has(second) || !(named.has(first) || surnameChars.has(first))) problems.push(`unlucky-words.txt: no name can form ${word}`)
}
const twice = unluckyWords.filter((w, i) => unluckyWords.indexOf(w) !== i)
if (twice.length) problems.push(`unlucky-words.txt: listed twice: ${twice.join(' ')}`)

if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}

writeFileSync(DATA_DIR + 'characters.json', JSON.stringify({ chars, surnames, unluckyWords }) + '\n')
console.log(`${chars.length} naming characters, ${surnames.length} surnames, ${unluckyWords.length} unlucky words`)
