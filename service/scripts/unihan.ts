// Reads the few Unihan fields the data scripts need, from the Unicode character
// database as Debian ships it (`apt-get install unicode-data`). Only the scripts
// that build or draft data need it; the committed data does not.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface UnihanEntry {
  totalStrokes?: number
  /** Kangxi radical number and the strokes outside it, from the dictionary's own placing */
  rsKangXi?: [number, number]
  /** the same by Unicode's placing, which knows the simplified forms too */
  rsUnicode?: [number, number]
  /** Unicode's radical number as written, with ' for a simplified radical (159' 车) */
  unicodeRadical?: string
  traditional?: string[]
  simplified?: string[]
  gb0?: boolean
  /** other characters of the same meaning (爲 and 為) */
  semantic?: string[]
  /** strokes the radical is written with in this character, by Adobe-Japan1's placing (慈 心 4, 怡 忄 3) */
  radicalAsWritten?: number
  /** Adobe-Japan1's radical number for this character, which radicalAsWritten belongs to */
  adobeRadical?: number
  /** how common the character is in Chinese text, 1 most common to 5 */
  frequency?: number
  /** in Big Five, the traditional-script character set */
  bigFive?: boolean
}

const FIELDS = new Set([
  'kTotalStrokes',
  'kRSKangXi',
  'kRSUnicode',
  'kTraditionalVariant',
  'kSimplifiedVariant',
  'kGB0',
  'kSemanticVariant',
  'kZVariant',
  'kRSAdobe_Japan1_6',
  'kFrequency',
  'kBigFive',
])
const FILES = [
  'Unihan_IRGSources.txt.bz2',
  'Unihan_RadicalStrokeCounts.txt.bz2',
  'Unihan_Variants.txt.bz2',
  'Unihan_OtherMappings.txt.bz2',
  'Unihan_DictionaryLikeData.txt.bz2',
]

const fromCode = (u: string) => String.fromCodePoint(parseInt(u.slice(2), 16))
const radicalStroke = (v: string): [number, number] => {
  const [rad, res] = v.split(' ')[0].split('.')
  return [parseInt(rad, 10), parseInt(res, 10)]
}

export function loadUnihan(dir = process.env.UNIHAN_DIR ?? '/usr/share/unicode'): Map<string, UnihanEntry> {
  if (!existsSync(join(dir, FILES[0]))) {
    throw new Error(`Unihan files not found in ${dir}: install Debian's unicode-data or set UNIHAN_DIR`)
  }
  const map = new Map<string, UnihanEntry>()
  // C+CID+radical.written.rest, one for each placing
  const adobe = new Map<string, number[][]>()
  for (const file of FILES) {
    const text = execFileSync('bzcat', [join(dir, file)], { maxBuffer: 1 << 30 }).toString('utf8')
    for (const line of text.split('\n')) {
      if (!line.startsWith('U+')) continue
      const [code, field, value] = line.split('\t')
      if (!FIELDS.has(field)) continue
      const ch = fromCode(code)
      const e = map.get(ch) ?? {}
      // where two are given, the first is the mainland count (艹 3), the one the side forms below assume
      if (field === 'kTotalStrokes') e.totalStrokes = parseInt(value, 10)
      else if (field === 'kRSKangXi') e.rsKangXi = radicalStroke(value)
      else if (field === 'kRSUnicode') {
        e.rsUnicode = radicalStroke(value.replace(/'/g, ''))
        e.unicodeRadical = value.split(' ')[0].split('.')[0]
      } else if (field === 'kTraditionalVariant') e.traditional = value.split(' ').map(fromCode)
      else if (field === 'kSimplifiedVariant') e.simplified = value.split(' ').map(fromCode)
      else if (field === 'kGB0') e.gb0 = true
      else if (field === 'kFrequency') e.frequency = parseInt(value, 10)
      else if (field === 'kBigFive') e.bigFive = true
      else if (field === 'kRSAdobe_Japan1_6')
        adobe.set(
          ch,
          value.split(' ').map((v) => v.split('+')[2].split('.').map(Number)),
        )
      else if (field === 'kSemanticVariant' || field === 'kZVariant') {
        e.semantic = [...(e.semantic ?? []), ...value.split(' ').map((v) => fromCode(v.split('<')[0]))]
      }
      map.set(ch, e)
    }
  }
  for (const [ch, placings] of adobe) {
    const e = map.get(ch)!
    const own = placings.find(([r]) => r === e.rsUnicode?.[0]) ?? placings[0]
    e.adobeRadical = own[0]
    e.radicalAsWritten = own[1]
  }
  return map
}

/** The radical characters by Unicode's radical number as Unihan writes it (61 心, 149' 讠). */
export function loadRadicalChars(dir = process.env.UNIHAN_DIR ?? '/usr/share/unicode'): Map<string, string> {
  const chars = new Map<string, string>()
  for (const line of readFileSync(join(dir, 'CJKRadicals.txt'), 'utf8').split('\n')) {
    const m = /^(\d+'?); [0-9A-F]*; ([0-9A-F]+)/.exec(line)
    if (m) chars.set(m[1], String.fromCodePoint(parseInt(m[2], 16)))
  }
  return chars
}

/** Strokes of Kangxi radical n written in full (水 4, 艸 6, 阜 8, 邑 7, 玉 5, 肉 6 ...). */
export function radicalStrokes(n: number): number {
  const firstOfGroup = [1, 7, 30, 61, 95, 118, 147, 167, 176, 187, 195, 201, 205, 209, 211, 212, 214]
  let strokes = 0
  for (const first of firstOfGroup) if (n >= first) strokes++
  return strokes
}
