// Checks curation/name-pairs.txt, the given names written for the naming table: every
// pair is two characters of the table (characters.json), fits the sex of its group
// (a boys' name holds no girls' character and the other way round, an either-sex
// name only characters for both), leads with the element its group names, stands
// once across name-pairs.txt and good-pairs.txt (a good pair may stand again in a
// girls' or boys' group: that is where its sex is kept), is no poor pair (poor-pairs.txt) nor
// a proper noun or everyday word (name-words.json), and does not say one syllable
// twice. Prints the names by sex and by the elements of their two characters.
// Run: npx tsx service/scripts/check-name-pairs.ts
import { readFileSync } from 'node:fs'
import data from '../data-src/characters.json' with { type: 'json' }
import nameWords from '../data-src/name-words.json' with { type: 'json' }
import { syllable, toneless } from '../src/engine/sound.ts'
import { CURATION_DIR, curationLines, ELEMENTS } from './curation-files.ts'

type Sex = 'girls' | 'boys' | 'either'
const chars = new Map(data.chars.map((c) => [c.char, c]))
/** The table's sex marks a group may hold. */
const FITS: Record<Sex, string[]> = { girls: ['f', 'u'], boys: ['m', 'u'], either: ['u'] }
const poor = new Set(curationLines('poor-pairs.txt').flatMap(({ fields }) => fields))
const words = nameWords.kinds as Record<string, string>
const good = new Map<string, string>()
for (const { no, fields } of curationLines('good-pairs.txt')) for (const pair of fields) good.set(pair, `good-pairs.txt:${no}`)
const seen = new Map<string, string>()

const faults: string[] = []
const counts = new Map<string, number>()
const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1)
let group: { sex: Sex; element: string } | undefined
readFileSync(CURATION_DIR + 'name-pairs.txt', 'utf8')
  .split('\n')
  .forEach((row, i) => {
    const at = `name-pairs.txt:${i + 1}`
    const header = /^# (girls|boys|either sex), (.) first$/.exec(row)
    if (header) group = { sex: header[1] === 'either sex' ? 'either' : (header[1] as Sex), element: header[2] }
    if (row.startsWith('#') || !row.trim()) return
    if (!group) return faults.push(`${at}: names before any "# <sex>, <element> first" group`)
    for (const pair of row.trim().split(/\s+/)) {
      const fault = pairFault(pair, group.sex, group.element)
      if (fault) faults.push(`${at}: ${pair} ${fault}`)
      const twice = seen.get(pair) ?? (group.sex === 'either' ? good.get(pair) : undefined)
      if (twice) faults.push(`${at}: ${pair} stands in ${twice} too`)
      seen.set(pair, at)
      const [a, b] = [...pair].map((c) => chars.get(c)?.element ?? '?')
      add(group.sex)
      add(`${group.sex} ${a}${b}`)
    }
  })

function pairFault(pair: string, sex: Sex, element: string): string | undefined {
  const cs = [...pair]
  if (cs.length !== 2) return 'is not two characters'
  const rows = cs.map((c) => chars.get(c))
  const missing = cs.filter((_, k) => !rows[k])
  if (missing.length) return `holds ${missing.join('')}, not in the naming table`
  const [a, b] = rows.map((r) => r!)
  const misfit = [a, b].filter((r) => !FITS[sex].includes(r.sex))
  if (misfit.length) return `holds ${misfit.map((r) => `${r.char} (${r.sex})`).join(' ')}, not for ${sex}`
  if (a.element !== element) return `leads with ${a.char} of ${a.element}, in the ${element} group`
  if (poor.has(pair)) return 'is a poor pair (poor-pairs.txt)'
  if (words[pair]) return `is a word of kind ${words[pair]} (name-words.json)`
  if (toneless(syllable(a.pinyin)) === toneless(syllable(b.pinyin))) return `says ${toneless(syllable(a.pinyin))} twice`
  return undefined
}

for (const sex of ['girls', 'boys', 'either'] as const) {
  const patterns = ELEMENTS.flatMap((a) => ELEMENTS.map((b) => `${a}${b} ${counts.get(`${sex} ${a}${b}`) ?? 0}`))
  console.log(`${sex} ${counts.get(sex) ?? 0}: ${patterns.join(', ')}`)
}
if (faults.length) {
  console.error(faults.join('\n'))
  console.error(`${faults.length} faults`)
  process.exit(1)
}
