// Builds data-src/given-names.json, what tells a pair that reads as a given name from a
// chance one: the two-character given names of the segmenter dictionary's person names
// (three characters, led by one of the hundred surnames), kept when both characters are
// naming characters, and how often each naming character stands first and second in them.
// Run after make-characters.ts: npx tsx service/scripts/make-given-names.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { DATA_DIR } from './curation-files.ts'

const require = createRequire(import.meta.url)
const dictText = readFileSync(require.resolve('@node-rs/jieba/dict.txt'), 'utf8')
const characters = JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')) as { chars: { char: string }[] }
const naming = new Set(characters.chars.map((c) => c.char))
const surnames = new Set(
  readFileSync(DATA_DIR + 'surnames/list.txt', 'utf8')
    .split('\n')
    .filter((row) => row && !row.startsWith('#'))
    .map((row) => row.split('|')[0])
    .filter((s) => [...s].length === 1),
)

const seen = new Map<string, number>()
for (const row of dictText.split('\n')) {
  const [word, , tag] = row.split(' ')
  if (tag !== 'nr') continue
  const chars = [...word]
  if (chars.length !== 3 || !surnames.has(chars[0])) continue
  const given = chars[1] + chars[2]
  seen.set(given, (seen.get(given) ?? 0) + 1)
}
const first: Record<string, number> = {}
const second: Record<string, number> = {}
const pairs: string[] = []
for (const [given, times] of seen) {
  const [a, b] = [...given]
  if (a === b || !naming.has(a) || !naming.has(b)) continue
  pairs.push(given)
  first[a] = (first[a] ?? 0) + times
  second[b] = (second[b] ?? 0) + times
}
pairs.sort()
writeFileSync(DATA_DIR + 'given-names.json', JSON.stringify({ names: seen.size, pairs, first, second }) + '\n')
console.log(`${pairs.length} given names of naming characters among ${seen.size} in the dictionary's person names`)
