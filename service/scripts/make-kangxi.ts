// Writes data-src/kangxi.json: the Kangxi stroke count, traditional form and radical of
// every character of the basic CJK block and Extension A, so any character a parent
// types has its grids from data. Derived from Unihan (kangxi-derive.ts); the team's
// table, curation/kangxi-strokes.txt, wins wherever it has a row. Prints where the two
// disagree, for a person to settle in the table.
// Per block, `strokes` holds two digits a character (00 where Unihan has no count) and
// `radicals` one character each (a space where it has none); `traditional` lists each
// character whose traditional form differs, followed by that form.
// Needs Unihan (Debian's unicode-data). Run before make-characters.ts:
// npx tsx service/scripts/make-kangxi.ts
import { writeFileSync } from 'node:fs'
import { DATA_DIR, readStrokeTable } from './curation-files.ts'
import { deriveKangxi } from './kangxi-derive.ts'
import { loadRadicalChars, loadUnihan } from './unihan.ts'

const BLOCKS = [
  { name: 'Extension A', from: 0x3400, to: 0x4dbf },
  { name: 'basic', from: 0x4e00, to: 0x9fff },
]

const unihan = loadUnihan()
const radicalChars = loadRadicalChars()
const curated = new Map(readStrokeTable().map((r) => [r.char, r]))
const disagreements: string[] = []
let traditional = ''
let unknown = 0

const blocks = BLOCKS.map(({ name, from, to }) => {
  let strokes = ''
  let radicals = ''
  for (let cp = from; cp <= to; cp++) {
    const ch = String.fromCodePoint(cp)
    const derived = deriveKangxi(ch, unihan, radicalChars)
    const row = curated.get(ch)
    if (row && derived && (row.strokes !== derived.strokes || row.traditional !== derived.traditional || row.radical !== derived.radical)) {
      disagreements.push(
        `${ch}: table ${row.strokes} ${row.traditional} ${row.radical}, Unihan ${derived.strokes} ${derived.traditional} ${derived.radical}`,
      )
    }
    const entry = row ?? derived
    if (!entry) unknown++
    strokes += String(entry?.strokes ?? 0).padStart(2, '0')
    if (entry && entry.radical.length > 1) throw new Error(`${ch}: radical ${entry.radical} is not one character`)
    radicals += entry?.radical || ' '
    if (entry && entry.traditional !== ch) traditional += ch + entry.traditional
  }
  return { name, from, strokes, radicals }
})

const outside = [...curated.keys()].filter((ch) => !BLOCKS.some(({ from, to }) => ch.codePointAt(0)! >= from && ch.codePointAt(0)! <= to))
if (outside.length) throw new Error(`kangxi-strokes.txt: ${outside.join('')} lie outside the blocks kangxi.json holds`)

writeFileSync(DATA_DIR + 'kangxi.json', JSON.stringify({ blocks, traditional }) + '\n')
console.log(disagreements.join('\n'))
console.log(
  `${blocks.reduce((n, b) => n + b.radicals.length, 0) - unknown} characters, ${unknown} without data; ${disagreements.length} rows of the table differ from Unihan`,
)
