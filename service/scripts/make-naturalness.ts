// Builds data-src/naturalness.json, what the score's naturalness term reads: the
// segmenter dictionary's frequency and part of speech of every two-character word
// that a line of poetry.json gives as a name, and the hand-kept good given-name
// pairs of curation/good-pairs.txt (dictionary words that are good names too) and
// curation/name-pairs.txt (given names written for the table's characters), and the
// poor ones of curation/poor-pairs.txt, each
// kept when both its characters are naming characters (a name may also be taken from
// two characters apart in a line, so any such pair may be offered); and every word of
// the dictionary two naming characters spell, which no given name may be unless it is
// kept as a good pair; and, per surname, the characters that spell a word with it
// in either dictionary, or are heard as a common word with it.
// Run after make-poetry.ts: npx tsx service/scripts/make-naturalness.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { CURATION_DIR, DATA_DIR, curationLines, singleSurnames } from './curation-files.ts'
import { pinyin } from 'pinyin-pro'
import { glossedWords } from './dictionaries.ts'

const require = createRequire(import.meta.url)
const dictText = readFileSync(require.resolve('@node-rs/jieba/dict.txt'), 'utf8')
const poetry = JSON.parse(readFileSync(DATA_DIR + 'poetry.json', 'utf8')) as { lines: [string, number, number[]][] }
const naming = (JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')) as { chars: { char: string }[] }).chars.map((c) => c.char)
const namingSet = new Set(naming)
const ofNamingChars = (pair: string) => [...pair].every((c) => namingSet.has(c))

const pairs = new Set<string>()
for (const [text, , places] of poetry.lines) {
  const chars = [...text]
  for (const p of places) pairs.add(chars[p] + chars[p + 1])
}
const words: Record<string, [number, string]> = {}
for (const row of dictText.split('\n')) {
  const [word, freq, tag] = row.split(' ')
  if (word && pairs.has(word)) words[word] = [Number(freq), tag ?? '']
}
const good = [
  ...new Set(
    ['good-pairs.txt', 'name-pairs.txt'].flatMap((file) =>
      curationLines(file).flatMap(({ no, fields }) =>
        fields.map((pair) => {
          if (!/^\p{Script=Han}{2}$/u.test(pair)) throw new Error(`${file}:${no}: expected two-character pairs, got ${pair}`)
          return pair
        }),
      ),
    ),
  ),
].filter(ofNamingChars)
// A pair ending in 家 reads as "the … family" (李家, 柳家), a place, never a child.
const poor = [...new Set([...curationLines('poor-pairs.txt').flatMap(({ fields }) => fields), ...naming.map((c) => c + '家')])].filter(ofNamingChars)
// Every word of the dictionary a given name could spell: such a name reads as the word
// (雨林, 星辰, 山峰) unless good-pairs.txt keeps it as a name as well.
const goodSet = new Set(good)
const dictionary: string[] = []
for (const row of dictText.split('\n')) {
  const [word] = row.split(' ')
  if (word && [...word].length === 2 && ofNamingChars(word) && !goodSet.has(word)) dictionary.push(word)
}
// A single given name that spells a word with the surname reads as that word (谢恩, 史书, 高山).
const surnames = singleSurnames()
const withSurname: Record<string, string> = {}
// both dictionaries: the glossed one knows sayings the segmenter's lacks (谢天 of 谢天谢地)
const twoCharWords = [...dictText.split('\n').map((row) => row.split(' ')[0] ?? ''), ...glossedWords().map((e) => e.word)]
for (const word of twoCharWords) {
  const [xing, given, more] = [...word]
  if (more === undefined && given !== undefined && surnames.has(xing) && namingSet.has(given) && !(withSurname[xing] ?? '').includes(given))
    withSurname[xing] = (withSurname[xing] ?? '') + given
}
// …or is heard as a common one, tones and all (郑植 as 正直, 郑舒 as 证书, 屈从 of 屈聪 only without)
const HEARD_WORD = 1000
const heardWords = new Set<string>()
for (const row of dictText.split('\n')) {
  const [word, freq] = row.split(' ')
  if (word && [...word].length === 2 && Number(freq) >= HEARD_WORD) heardWords.add(pinyin(word, { type: 'array' }).join(' '))
}
const namingReadings = (JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')) as { chars: { char: string; pinyin: string }[] }).chars
for (const xing of surnames) {
  const reading = pinyin(xing, { surname: 'all' })
  for (const { char, pinyin: given } of namingReadings)
    if (heardWords.has(`${reading} ${given}`) && !(withSurname[xing] ?? '').includes(char)) withSurname[xing] = (withSurname[xing] ?? '') + char
}
// The sex a written name is for, by the group of name-pairs.txt it stands in (# girls …, # boys …).
const sexOf: Record<string, 'm' | 'f'> = {}
let group: 'm' | 'f' | undefined
for (const row of readFileSync(CURATION_DIR + 'name-pairs.txt', 'utf8').split('\n')) {
  if (row.startsWith('#')) group = /^# girls/.test(row) ? 'f' : /^# boys/.test(row) ? 'm' : /^# either/.test(row) ? undefined : group
  else if (group) for (const pair of row.split(' ').filter(Boolean)) sexOf[pair] = group
}
const both = good.filter((pair) => poor.includes(pair))
if (both.length) throw new Error(`good-pairs.txt and poor-pairs.txt both hold ${both.join(' ')}`)
writeFileSync(DATA_DIR + 'naturalness.json', JSON.stringify({ words, good, poor, dictionary: [...new Set(dictionary)], withSurname, sexOf }) + '\n')
console.log(
  `${Object.keys(words).length} dictionary words among ${pairs.size} name pairs, ${good.length} good and ${poor.length} poor pairs, ${dictionary.length} words no given name may be`,
)
