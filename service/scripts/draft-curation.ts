// Drafts what the curation still lacks, for a person to check before committing:
// Kangxi strokes, traditional form and radical of every character that the naming
// list and the surnames use, and an element for naming characters that have none.
// Needs Unihan (Debian's unicode-data). Run: npx tsx service/scripts/draft-curation.ts
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs'
import { pinyin } from 'pinyin-pro'
import { CURATION_DIR, readNamingChars, readStrokeTable, readSurnames, type Element } from './curation-files.ts'
import { guessKangxi } from './kangxi-guess.ts'
import { loadUnihan, type UnihanEntry } from './unihan.ts'

const unihan = loadUnihan()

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
  const g = guessKangxi(ch, unihan)
  const rad = radicalOf(unihan.get(g?.traditional ?? ch))
  if (rad && RADICAL_ELEMENT[rad]) return RADICAL_ELEMENT[rad]
  return soundElement(pinyin(ch, { pattern: 'initial' }))
}

// Radical shown beside a character: Unicode's, which uses the simplified radicals.
const radicalChars = new Map<string, string>()
for (const line of readFileSync('/usr/share/unicode/CJKRadicals.txt', 'utf8').split('\n')) {
  const m = /^(\d+'?); [0-9A-F]*; ([0-9A-F]+)/.exec(line)
  if (m) radicalChars.set(m[1], String.fromCodePoint(parseInt(m[2], 16)))
}
// Where the radical is written short (江's 氵 has 3 strokes, not 水's 4), show the short form.
const SIDE_FORMS: Record<string, string> = {
  水: '氵',
  心: '忄',
  手: '扌',
  犬: '犭',
  示: '礻',
  衣: '衤',
  玉: '王',
  肉: '月',
  艸: '艹',
  辵: '辶',
  阜: '阝',
  邑: '阝',
  刀: '刂',
  人: '亻',
  网: '罒',
  老: '耂',
  攴: '攵',
  火: '灬',
}
function displayRadical(ch: string): string {
  const e = unihan.get(ch)
  const full = radicalChars.get(e?.unicodeRadical ?? '')
  if (!full || !e?.rsUnicode || e.totalStrokes === undefined) return full ?? '?'
  const written = e.totalStrokes - e.rsUnicode[1]
  const fullStrokes = unihan.get(full)?.totalStrokes ?? written
  if (full === '火') return '火'
  // 亻, 刂 and 攵 have as many strokes as 人, 刀 and 攴: tell them apart by the few that keep the full form.
  if (e.rsUnicode[1] > 0 && full === '人') return '余令俞今介企众'.includes(ch) ? '人' : '亻'
  if (e.rsUnicode[1] > 0 && full === '刀') return '初分切召券'.includes(ch) ? '刀' : '刂'
  if (e.rsUnicode[1] > 0 && full === '攴') return '攵'
  return written < fullStrokes && SIDE_FORMS[full] ? SIDE_FORMS[full] : full.replace('靑', '青').replace('黃', '黄')
}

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
  const g = guessKangxi(ch, unihan)
  const rad = displayRadical(ch)
  rows.push(`${ch} ${g?.strokes ?? '?'} ${g?.traditional ?? ch} ${rad}${g?.doubt ? `  # check: ${g.doubt}` : ''}`)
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
