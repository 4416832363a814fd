import data from '../../data-src/characters.json' with { type: 'json' }
import { namingChar, namingChars, readingOf } from './characters.ts'
import { famousGiven, givenWordKinds } from './name-faults.ts'
import { BAD_SOUNDS, HEARD_AS_ITSELF, meetsTones, surnameSoundsLike, syllable, type Syllable } from './sound.ts'

/** Anything that answers whether a pair key is banned. */
export interface PairKeys {
  has(key: number): boolean
}

export interface UnluckyGiven {
  /** per slot of the given name, 1 for a character that would complete an unlucky word there */
  slot: Uint8Array[]
  /** pair keys (first id × size + second id) that complete one across both slots */
  pair: PairKeys
}

const size = namingChars.length
/**
 * The commonest surnames read as a surname wherever they start a given name: 王张锦 and 吴张良
 * are heard as two surnames and a name, 张李 as two surnames.
 */
const SURNAME_LIKE = 17
const singleSurnames = data.surnames.map((s) => s.surname).filter((s) => [...s].length === 1)
const surnameLike = singleSurnames.slice(0, SURNAME_LIKE).flatMap((s) => namingChar(s)?.id ?? [])
/** Alone after a surname, any common surname not loved in names reads as a second surname (屈陶, 谢陆). */
const SURNAME_ALONE = 100
const surnameAlone = singleSurnames.slice(0, SURNAME_ALONE).flatMap((s) => {
  const c = namingChar(s)
  return c && c.grade < 1 ? [c.id] : []
})
const charSyllables = namingChars.map((c) => syllable(c.pinyin))
const idsByPlain = new Map<string, number[]>()
charSyllables.forEach((s, id) => idsByPlain.set(s.plain, [...(idsByPlain.get(s.plain) ?? []), id]))
const soundKey = (s: Syllable) => `${s.plain}${s.tone}`
const idsBySound = new Map<string, number[]>()
charSyllables.forEach((s, id) => idsBySound.set(soundKey(s), [...(idsBySound.get(soundKey(s)) ?? []), id]))

/** Bad words by length and their first syllables without tones: what a surname can start. */
const byStart = new Map<string, { rest: string[]; tones: string; mode: string }[]>()
for (const [key, words] of BAD_SOUNDS) {
  const parts = key.split(' ')
  for (let k = 1; k <= 2 && k < parts.length; k++) {
    const start = `${parts.length}:${parts.slice(0, k).join(' ')}`
    for (const [tones, mode] of words) byStart.set(start, [...(byStart.get(start) ?? []), { rest: parts.slice(k), tones, mode }])
  }
}

/** The unlucky words by their first character: the second characters that complete one. */
const wordEnds = new Map<string, number[]>()
for (const word of data.unluckyWords) {
  const [first, second] = [...word]
  wordEnds.set(first, [...(wordEnds.get(first) ?? []), namingChar(second)!.id])
}

let givenOnly: Uint8Array | undefined
/**
 * Pairs banned whatever the surname, worked out once: a double name that spells
 * an unlucky word, is a proper noun or an everyday word, or sounds like a bad word
 * by itself (its two syllables, no surname's among them).
 */
function givenOnlyPairs(): Uint8Array {
  if (givenOnly) return givenOnly
  givenOnly = new Uint8Array(size * size)
  for (const [first, ends] of wordEnds) {
    const a = namingChar(first)?.id
    if (a !== undefined) for (const b of ends) givenOnly[a * size + b] = 1
  }
  for (const word of Object.keys(givenWordKinds)) {
    const [a, b] = [...word].map((c) => namingChar(c)?.id)
    if (a !== undefined && b !== undefined) givenOnly[a * size + b] = 1
  }
  for (const [key, words] of BAD_SOUNDS) {
    const parts = key.split(' ')
    if (parts.length !== 2) continue
    for (const a of idsByPlain.get(parts[0]) ?? []) {
      for (const b of idsByPlain.get(parts[1]) ?? []) {
        if (givenOnly[a * size + b] || HEARD_AS_ITSELF.has(namingChars[a].char + namingChars[b].char)) continue
        const run = [charSyllables[a], charSyllables[b]]
        if (words.some(([tones, mode]) => meetsTones(run, tones, mode, 0))) givenOnly[a * size + b] = 1
      }
    }
  }
  return givenOnly
}

/**
 * Which given characters would make the full name one a parent must not give,
 * with this surname: one that a double name spells as an unlucky word, a proper
 * noun or an everyday word, or that the surname's last character starts as an
 * unlucky word (黄 + 泉); the given name of a famous person of the surname (司马 +
 * 光); one the full name read aloud sounds like a bad word with, the surname also
 * in its other readings (史 as 死). Every place a bad sound can sit across the
 * surname and the given name is tried once here, so checking a candidate is a lookup.
 */
export function unluckyGiven(xing: { chars: string[]; syllables: Syllable[] }, num: 1 | 2): UnluckyGiven {
  const slot = Array.from({ length: num }, () => new Uint8Array(size))
  const extra = new Set<number>()
  for (const id of num === 1 ? surnameAlone : surnameLike) slot[0][id] = 1
  for (const id of wordEnds.get(xing.chars[xing.chars.length - 1]) ?? []) slot[0][id] = 1
  const surname = xing.chars.join('')
  for (const given of famousGiven(surname)) {
    // heard, not only written: 屈沅 is heard as 屈原
    const [first, second] = [...given].map((c) => idsBySound.get(soundKey(syllable(readingOf(c)))) ?? [])
    // a famous one-character name also bars the first place of a double one: 赵高远 is heard as 赵高
    if (second === undefined) for (const id of first) slot[0][id] = 1
    else if (num === 2) for (const a of first) for (const b of second) extra.add(a * size + b)
  }

  const L = xing.syllables.length
  const alternates = surnameSoundsLike(surname)
  for (let start = 0; start < L; start++) {
    // The surname's syllables from `start` on, in each reading they are heard with; an other reading only with every tone.
    let readings: { s: Syllable[]; strict: boolean }[] = [{ s: [], strict: false }]
    for (let i = start; i < L; i++) {
      readings = readings.flatMap((r) => [
        { s: [...r.s, xing.syllables[i]], strict: r.strict },
        ...(alternates[i] ?? []).map((x) => ({ s: [...r.s, x], strict: true })),
      ])
    }
    const text = xing.chars.slice(start).join('')
    for (const { s, strict } of readings) {
      for (let m = 1; m <= num; m++) {
        const words = byStart.get(`${s.length + m}:${s.map((x) => x.plain).join(' ')}`)
        for (const { rest, tones, mode } of words ?? []) {
          const meets = (run: Syllable[]) => meetsTones(run, tones, strict ? 't' : mode, s.length)
          if (m === 1) {
            for (const a of idsByPlain.get(rest[0]) ?? []) {
              if (!slot[0][a] && !HEARD_AS_ITSELF.has(text + namingChars[a].char) && meets([...s, charSyllables[a]])) slot[0][a] = 1
            }
          } else {
            for (const a of idsByPlain.get(rest[0]) ?? []) {
              for (const b of idsByPlain.get(rest[1]) ?? []) {
                if (HEARD_AS_ITSELF.has(text + namingChars[a].char + namingChars[b].char)) continue
                if (meets([...s, charSyllables[a], charSyllables[b]])) extra.add(a * size + b)
              }
            }
          }
        }
      }
    }
  }
  const base = num === 2 ? givenOnlyPairs() : undefined
  return { slot, pair: { has: (key) => extra.has(key) || base?.[key] === 1 } }
}
