// Writes app/src/platform/speech/homophones.json: for each character of the naming table and the
// surname table that has more than one reading, a character heard only as each reading the
// converter does not give it by default (单 read shàn: 善). A speech engine reads a character
// its usual way; the app hands it the homophone where the name reads otherwise.
// Run: npx tsx scripts/make-speech-homophones.ts
import { writeFileSync } from 'node:fs'
import { pinyin } from 'pinyin-pro'
import data from '../service/data-src/characters.json' with { type: 'json' }

const readings = (ch: string): string[] => pinyin(ch, { multiple: true, type: 'array' })
const usual = (ch: string): string => pinyin(ch)

// heard one way only, the naming table's characters first: they are common and read alike everywhere
const pool = new Map<string, string>()
for (const ch of [...data.chars.map((c) => c.char), ...data.surnames.flatMap((s) => [...s.surname])]) {
  const all = readings(ch)
  if (all.length === 1 && !pool.has(all[0])) pool.set(all[0], ch)
}

// surname readings no table character is heard as alone; only ever spoken, never shown
const HAND_PICKED: Record<string, string> = { qiú: '球', zhā: '渣', piáo: '瓢', gě: '舸', nìng: '泞' }
for (const [r, ch] of Object.entries(HAND_PICKED)) if (!pool.has(r) && readings(ch).join() === r) pool.set(r, ch)

const out: Record<string, string> = {}
const polyphonic = new Set([...data.chars.map((c) => c.char), ...data.surnames.flatMap((s) => [...s.surname])])
for (const ch of polyphonic) {
  const all = readings(ch)
  if (all.length < 2) continue
  for (const r of all) {
    if (r === usual(ch)) continue
    const h = pool.get(r)
    if (h) out[ch + r] = h
  }
}
// the surname readings the engine uses (单 shàn, 曾 zēng) matter most: say which ones no homophone covers
const missed = data.surnames.flatMap((s) => [...s.surname].filter((ch, i) => s.pinyin[i] !== usual(ch) && !out[ch + s.pinyin[i]]).map((ch) => ch))
if (missed.length) console.warn('no homophone for', missed.join(' '))
const sorted = Object.fromEntries(Object.entries(out).sort(([a], [b]) => a.localeCompare(b)))
writeFileSync(new URL('../app/src/platform/speech/homophones.json', import.meta.url), `${JSON.stringify(sorted)}\n`)
console.log(Object.keys(sorted).length, 'readings')
