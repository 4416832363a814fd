// Builds data-src/bad-sounds.json: the sounds of two to four syllables a full name
// must not make, each with the word it would be heard as. Derived from the glossed
// dictionary (a word whose first senses are bad, curation/bad-senses.txt), both
// dictionaries' words under a mocking head and the negations before a virtue
// (curation/sound-rules.txt), and the hand list of curation/unlucky-sounds.txt;
// curation/bad-sound-exceptions.txt takes words out. Keyed by the syllables without
// tones: each word with its tones, how they must be met, and the words a name may
// spell that are heard as themselves.
// Run: npx tsx service/scripts/make-bad-sounds.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { pinyin } from 'pinyin-pro'
import { syllable } from '../src/engine/sound.ts'
import { DATA_DIR } from './curation-files.ts'
import { glossCore, glossedWords, isReference, segmenterWords } from './dictionaries.ts'
import { readBadSenses, readSoundExceptions, readSoundRules, readUnluckySounds } from './sound-curation.ts'

/**
 * A bad word from the dictionaries counts from this segmenter frequency on, with
 * its tones; one a name is heard as even with other tones must be well known, and
 * so must a word the name's own characters spell for it to drown a pun (朱红 is
 * heard as the colour, not as 猪红). A word under a mocking head counts from HEADED.
 */
const KNOWN = 30
const WELL_KNOWN = 100
const HEADED = 10

const characters = JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')) as {
  chars: { char: string }[]
  surnames: { surname: string; pinyin: string[] }[]
}
const senses = readBadSenses()
const exceptions = readSoundExceptions()
const rules = readSoundRules()
const segmenter = segmenterWords()
const freq = (word: string) => segmenter.get(word)?.freq ?? 0

/** A toned syllable with its tone as a digit, as the dictionary writes it ("zhǎng" is "zhang3"). */
const toDigits = (p: string) => {
  const s = syllable(p)
  return s.plain + (s.tone || 5)
}
/** The syllables of any text, read in context. */
const digits = (text: string) => pinyin(text, { type: 'array', toneType: 'symbol' }).map(toDigits)

/**
 * How a bad word's tones must be met (0 any tone, 5 the neutral one): t every one; l loosely, the surname's
 * syllables with any tone and at most one other syllable off its tone (屈诗 qū shī
 * for 去世 qù shì); h1, h2 its first one or two syllables with their tones and the
 * rest with any (吴亮 wú liàng for 无良 wú liáng); h0 with any tones.
 */
type Mode = 't' | 'l' | 'h0' | 'h1' | 'h2'
/** Bad words by their syllables without tones: their tones (5 for any), mode and rank. */
const patterns = new Map<string, Map<string, { tones: string; mode: Mode; rank: number }>>()
const LOOSENESS: Mode[] = ['t', 'h2', 'h1', 'l', 'h0']

function add(word: string, syllables: string[], mode: Mode, rank: number) {
  const mark = exceptions.get(word)
  if (mark === 'drop') return
  if (mark === 'toned') mode = 't'
  const key = syllables.map((s) => s.slice(0, -1)).join(' ')
  const tones = syllables.map((s) => s.slice(-1)).join('')
  const words = patterns.get(key) ?? new Map()
  const old = words.get(word)
  // A word met both ways keeps the looser way.
  if (!old || LOOSENESS.indexOf(mode) > LOOSENESS.indexOf(old.mode)) words.set(word, { tones, mode, rank: Math.max(rank, old?.rank ?? 0) })
  patterns.set(key, words)
}

/** How strongly a dictionary entry's first senses are bad: 2 heard loosely, 1 with its tones, 0 not. */
function badness(glosses: string[]): number {
  let worst = 0
  for (const gloss of glosses.filter((g) => !isReference(g)).slice(0, 2)) {
    if (/\((vulgar|offensive)\)/.test(gloss)) return 2
    for (const part of gloss.split(';')) {
      const words = glossCore(part)
        .toLowerCase()
        .replace(/[^a-z' -]/g, ' ')
        .split(/\s+/)
        .filter(Boolean)
      if (!words.length || words.length > 4) continue
      const ends = [words[0], words[words.length - 1], words.slice(0, 2).join('_'), words.slice(-2).join('_'), words.slice(-3).join('_')]
      for (const end of ends) worst = Math.max(worst, senses.get(end) ?? 0)
    }
  }
  return worst
}

/** Words the glossed dictionary marks as bad, however rare. */
const glossBad = new Set<string>()
for (const entry of glossedWords()) {
  if (entry.proper) continue
  const bad = badness(entry.glosses)
  const f = freq(entry.word)
  if (bad) glossBad.add(entry.word)
  if (!bad || f < KNOWN) continue
  add(entry.word, entry.syllables, bad === 2 && f >= WELL_KNOWN ? 'l' : 't', f)
}

for (const { head, loose } of rules.heads) {
  const words = new Set<string>()
  for (const [word, { freq: f }] of segmenter)
    if (word.startsWith(head) && [...word].length >= 2 && [...word].length <= 4 && f >= HEADED) words.add(word)
  for (const word of words) add(word, digits(word), loose ? 'h0' : 'h1', freq(word))
}

for (const { head, virtue, toned } of rules.negations) {
  const word = head + virtue
  add(word, [...digits(head), ...digits(virtue)], toned ? 't' : [...head].length === 1 ? 'h1' : 'h2', freq(word))
}

// A hand-listed word is heard as written down: its neutral syllables (石头 shí tou) with any tone (0).
for (const { word, reading, toned } of readUnluckySounds()) {
  const syllables = (reading?.map(toDigits) ?? digits(word)).map((s) => s.replace(/5$/, '0'))
  add(word, syllables, toned ? 't' : 'l', Number.MAX_SAFE_INTEGER)
}

// A double surname never sounds bad by itself: the pattern would refuse every name it has.
for (const { surname, pinyin: readings } of characters.surnames) {
  const key = readings.map((p) => syllable(p).plain).join(' ')
  if (readings.length > 1 && patterns.delete(key)) console.log(`dropped ${key}: the sound of the surname ${surname}`)
}

// Well-known words the name's characters may spell that sound like a bad one: heard as themselves.
const spellable = new Set([...characters.chars.map((c) => c.char), ...characters.surnames.flatMap((s) => [...s.surname])])
const badWords = new Set([...patterns.values()].flatMap((words) => [...words.keys()]))
const safe: string[] = []
for (const [word, { freq: f }] of segmenter) {
  const chars = [...word]
  if (f < WELL_KNOWN || chars.length < 2 || chars.length > 4 || !chars.every((c) => spellable.has(c)) || badWords.has(word)) continue
  if (glossBad.has(word) && exceptions.get(word) !== 'drop') continue
  if (
    patterns.has(
      digits(word)
        .map((s) => s.slice(0, -1))
        .join(' '),
    )
  )
    safe.push(word)
}

const sounds: Record<string, [string, Mode, string][]> = {}
for (const key of [...patterns.keys()].sort()) {
  sounds[key] = [...patterns.get(key)!].sort(([, a], [, b]) => b.rank - a.rank).map(([word, { tones, mode }]) => [tones, mode, word])
}
const surnames: Record<string, string[]> = {}
for (const { surname, readings } of rules.surnames) {
  surnames[surname] = readings.map((r) => {
    const s = syllable(r)
    return s.plain + s.tone
  })
}
writeFileSync(DATA_DIR + 'bad-sounds.json', JSON.stringify({ sounds, surnames, safe: safe.sort() }) + '\n')
const counts = [2, 3, 4].map((n) => Object.keys(sounds).filter((k) => k.split(' ').length === n).length)
console.log(
  `${patterns.size} sounds (${counts.join(' / ')} of 2 / 3 / 4 syllables), ${safe.length} words heard as themselves, ${readFileSync(DATA_DIR + 'bad-sounds.json').length} bytes`,
)
