// Drafts what the curation still lacks, for a person to check before committing:
// Kangxi strokes, traditional form and radical of every character that the naming
// list and the surnames use (as make-kangxi.ts derives them, for the team's table to
// confirm or correct), and an element for naming characters that have none.
// Needs Unihan (Debian's unicode-data). Run: npx tsx service/scripts/draft-curation.ts
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs'
import { pinyin } from 'pinyin-pro'
import { CURATION_DIR, readNamingChars, readStrokeTable, readSurnames, type Element } from './curation-files.ts'
import { deriveKangxi, radicalOf as displayRadicalOf, traditionalForm } from './kangxi-derive.ts'
import { loadRadicalChars, loadUnihan, type UnihanEntry } from './unihan.ts'

const unihan = loadUnihan()
const radicalChars = loadRadicalChars()

// Radicals that decide an element outright; the rest goes by the initial's sound.
const RADICAL_ELEMENT: Record<number, Element> = {
  85: '水',
  173: '水',
  15: '水',
  47: '水',
  75: '木',
  140: '木',
  118: '木',
  115: '木',
  120: '木',
  86: '火',
  72: '火',
  61: '火',
  32: '土',
  46: '土',
  112: '土',
  102: '土',
  167: '金',
  96: '金',
}

/** The five sounds: 牙 g k j q x 木, 舌 d t n l 火, 喉 h and none 土, 齿 z c s zh ch sh r 金, 唇 b p m f 水. */
function soundElement(initial: string): Element {
  if (/^(g|k|j|q|x)$/.test(initial)) return '木'
  if (/^(d|t|n|l)$/.test(initial)) return '火'
  if (/^(z|c|s|zh|ch|sh|r)$/.test(initial)) return '金'
  if (/^(b|p|m|f)$/.test(initial)) return '水'
  return '土'
}

function radicalOf(e: UnihanEntry | undefined): number | undefined {
  return e?.rsKangXi?.[0] ?? e?.rsUnicode?.[0]
}

function guessElement(ch: string): Element {
  const rad = radicalOf(unihan.get(traditionalForm(ch, unihan)))
  if (rad && RADICAL_ELEMENT[rad]) return RADICAL_ELEMENT[rad]
  return soundElement(pinyin(ch, { pattern: 'initial' }))
}

const displayRadical = (ch: string) => displayRadicalOf(ch, traditionalForm(ch, unihan), unihan, radicalChars) || '?'

// 0. with --radicals, redo the radical column of every row
if (process.argv.includes('--radicals')) {
  const file = CURATION_DIR + 'kangxi-strokes.txt'
  const lines = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => {
      const f = line.split(' ')
      if (line.startsWith('#') || f.length < 4) return line
      f[3] = displayRadical(f[0])
      return f.join(' ')
    })
  writeFileSync(file, lines.join('\n'))
}

// 1. strokes table
const known = new Set(readStrokeTable().map((r) => r.char))
const wanted = new Set<string>()
for (const c of readNamingChars()) wanted.add(c.char)
for (const s of readSurnames()) for (const c of s.surname) wanted.add(c)
const rows: string[] = []
for (const ch of wanted) {
  if (known.has(ch)) continue
  const g = deriveKangxi(ch, unihan, radicalChars)
  rows.push(`${ch} ${g?.strokes ?? '?'} ${g?.traditional ?? ch} ${g?.radical || '?'}`)
}
if (rows.length) appendFileSync(CURATION_DIR + 'kangxi-strokes.txt', rows.join('\n') + '\n')
console.log(`kangxi-strokes.txt: ${rows.length} rows drafted`)

// 2. elements
const file = CURATION_DIR + 'naming-chars.txt'
let filled = 0
const text = readFileSync(file, 'utf8')
  .split('\n')
  .map((line) => {
    const f = line.trim().split(/\s+/)
    if (line.startsWith('#') || f.length !== 3) return line
    filled++
    return `${line.trimEnd()} ${guessElement(f[0])}`
  })
  .join('\n')
writeFileSync(file, text)
console.log(`naming-chars.txt: ${filled} elements drafted`)
