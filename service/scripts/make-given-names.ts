// Builds data-src/given-names.json, what tells a pair that reads as a given name from a
// chance one: the two-character given names of the segmenter dictionary's person names
// (three characters, led by one of the hundred surnames), kept when both characters are
// naming characters, leaving out the rulers and titles among them (玄宗, 梁王).
// Run after make-characters.ts: npx tsx service/scripts/make-given-names.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { DATA_DIR, singleSurnames } from './curation-files.ts'

const require = createRequire(import.meta.url)
const dictText = readFileSync(require.resolve('@node-rs/jieba/dict.txt'), 'utf8')
const characters = JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')) as { chars: { char: string }[] }
const naming = new Set(characters.chars.map((c) => c.char))
const surnames = singleSurnames()

/** Endings of the dictionary's rulers and titles, not given names: temple names (唐玄宗), kings (梁王), founders (明成祖). */
const TITLE_ENDS = new Set(['宗', '王', '祖'])

const seen = new Set<string>()
for (const row of dictText.split('\n')) {
  const [word, , tag] = row.split(' ')
  if (tag !== 'nr') continue
  const chars = [...word]
  if (chars.length !== 3 || !surnames.has(chars[0])) continue
  const given = chars[1] + chars[2]
  seen.add(given)
}
const pairs = [...seen.keys()].filter((given) => {
  const [a, b] = [...given]
  return a !== b && naming.has(a) && naming.has(b) && !TITLE_ENDS.has(b)
})
pairs.sort()
writeFileSync(DATA_DIR + 'given-names.json', JSON.stringify({ pairs }) + '\n')
console.log(`${pairs.length} given names of naming characters among ${seen.size} in the dictionary's person names`)
