import data from '../../data-src/characters.json' with { type: 'json' }
import { namingChar, namingChars } from './characters.ts'
import { soundsLike, syllable, toneless, UNLUCKY_SOUNDS, type Syllable } from './sound.ts'

const charSyllables = namingChars.map((c) => syllable(c.pinyin))
const idsBySound = new Map<string, number[]>()
charSyllables.forEach((s, id) => {
  const plain = toneless(s)
  idsBySound.set(plain, [...(idsBySound.get(plain) ?? []), id])
})
/** The unlucky words by their first character: the second characters that complete one. */
const wordEnds = new Map<string, number[]>()
for (const word of data.unluckyWords) {
  const [first, second] = [...word]
  wordEnds.set(first, [...(wordEnds.get(first) ?? []), namingChar(second)!.id])
}

export interface UnluckyGiven {
  /** per slot of the given name, 1 for a character that would complete an unlucky word there */
  slot: Uint8Array[]
  /** pair keys (first id × size + second id) that complete one across both slots */
  pair: Set<number>
}

/**
 * Which given characters would make the full name an unlucky word with this surname:
 * one that a double name spells itself or that the surname's last character starts
 * (黄 + 泉), or one the full name sounds like. Every place a word can sit in surname
 * + given name is tried once, so checking a candidate is a lookup.
 */
export function unluckyGiven(xing: { chars: string[]; syllables: Syllable[] }, num: 1 | 2): UnluckyGiven {
  const size = namingChars.length
  const slot = Array.from({ length: num }, () => new Uint8Array(size))
  const pair = new Set<number>()
  for (const id of wordEnds.get(xing.chars[xing.chars.length - 1]) ?? []) slot[0][id] = 1
  if (num === 2) {
    for (const [first, ends] of wordEnds) {
      const a = namingChar(first)?.id
      if (a !== undefined) for (const b of ends) pair.add(a * size + b)
    }
  }
  const xingLength = xing.syllables.length
  const length = xingLength + num
  const sounding = (part: (typeof UNLUCKY_SOUNDS)[number]['parts'][number], toned: boolean) =>
    (idsBySound.get(part.plain) ?? []).filter((id) => soundsLike(charSyllables[id], part, toned))
  for (const { parts, toned } of UNLUCKY_SOUNDS) {
    for (let start = 0; start + parts.length <= length; start++) {
      const given: [number, number[]][] = []
      let fits = true
      parts.forEach((part, k) => {
        const at = start + k
        if (at < xingLength) fits &&= soundsLike(xing.syllables[at], part, toned)
        else given.push([at - xingLength, sounding(part, toned)])
      })
      if (!fits || !given.length) continue
      if (given.length === 1) {
        for (const id of given[0][1]) slot[given[0][0]][id] = 1
      } else {
        for (const a of given[0][1]) for (const b of given[1][1]) pair.add(a * size + b)
      }
    }
  }
  return { slot, pair }
}
