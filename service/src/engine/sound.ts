import sounds from '../../data-src/unlucky-sounds.json' with { type: 'json' }
import type { SoundInfo } from './types.ts'

const TONE_MARKS: Record<string, [string, number]> = {}
for (const [plain, marks] of Object.entries({ a: 'āáǎà', e: 'ēéěè', i: 'īíǐì', o: 'ōóǒò', u: 'ūúǔù', ü: 'ǖǘǚǜ' })) {
  ;[...marks].forEach((m, i) => (TONE_MARKS[m] = [plain, i + 1]))
}
export const TONE_NAMES = ['轻声', '阴平', '阳平', '上声', '去声']

export interface Syllable {
  /** without tone, ü kept */
  plain: string
  tone: number
  initial: string
  final: string
}

/** Splits a toned syllable such as "zhāng" into initial "zh", final "ang" and tone 1. */
export function syllable(toned: string): Syllable {
  let tone = 0
  const plain = [...toned.toLowerCase()]
    .map((c) => {
      const m = TONE_MARKS[c]
      if (!m) return c
      tone = m[1]
      return m[0]
    })
    .join('')
  const initial = /^(zh|ch|sh|[bpmfdtnlgkhjqxrzcs])/.exec(plain)?.[1] ?? ''
  let final = plain.slice(initial.length)
  // y and w only spell a final that starts with i, ü or u.
  if (!initial && final.startsWith('y'))
    final = final.startsWith('yu') ? 'ü' + final.slice(2) : final.startsWith('yi') ? final.slice(1) : 'i' + final.slice(1)
  else if (!initial && final.startsWith('w')) final = final.startsWith('wu') ? final.slice(1) : 'u' + final.slice(1)
  if (/^[jqx]$/.test(initial) && final.startsWith('u')) final = 'ü' + final.slice(1)
  return { plain, tone, initial, final }
}

export function soundInfo(readings: string[]): SoundInfo {
  const s = readings.map(syllable)
  return {
    tones: s.map((x) => x.tone),
    toneNames: s.map((x) => TONE_NAMES[x.tone]),
    initials: s.map((x) => x.initial),
    finals: s.map((x) => x.final),
  }
}

/** Three syllables on one tone (the surname's last and the given name) read flat. */
export function flatTones(s: Syllable[]): boolean {
  const tail = s.slice(-3)
  return tail.length === 3 && tail.every((x) => x.tone === tail[0].tone)
}

/** A syllable of an unlucky word; tone 0 matches any tone. */
export interface SoundPart {
  plain: string
  tone: number
}

/**
 * Words a full name must not sound like (curation/unlucky-sounds.txt): two or three
 * syllables, matched without tones unless the word is marked as matched with them.
 */
export const UNLUCKY_SOUNDS: readonly { word: string; parts: SoundPart[]; toned: boolean }[] = sounds.map((w) => ({
  word: w.word,
  parts: w.pinyin.map((p) => {
    const s = syllable(p)
    return { plain: toneless(s), tone: s.tone }
  }),
  toned: w.toned,
}))

/** Whether a syllable of the name reads as a syllable of an unlucky word. */
export const soundsLike = (s: Syllable, part: SoundPart, toned: boolean): boolean =>
  toneless(s) === part.plain && (!toned || !part.tone || !s.tone || s.tone === part.tone)

/** The unlucky word the full name sounds like (two or three syllables in a row), if any. */
export function unluckySound(s: Syllable[]): string | undefined {
  for (const w of UNLUCKY_SOUNDS) {
    for (let i = 0; i + w.parts.length <= s.length; i++) {
      if (w.parts.every((part, k) => soundsLike(s[i + k], part, w.toned))) return w.word
    }
  }
  return undefined
}

export function toneless(x: Syllable): string {
  return x.plain.replace('ü', 'u')
}

/**
 * How well the full name sounds, 0 to 1: half for its tones (every syllable on its
 * own tone 1, one repeat 0.7, all alike 0.2; a further 0.1 off when it ends on the
 * same level-or-oblique class as the syllable before), a quarter for initials and a
 * quarter for finals (each neighbouring pair that repeats one costs its share).
 */
export function soundScore(s: Syllable[]): number {
  const n = s.length
  let distinct = 0
  for (let i = 0; i < n; i++) {
    let seen = false
    for (let k = 0; k < i; k++) if (s[k].tone === s[i].tone) seen = true
    if (!seen) distinct++
  }
  let tone = distinct === n ? 1 : distinct === 1 ? 0.2 : 0.7
  if (n >= 2 && isLevel(s[n - 1].tone) === isLevel(s[n - 2].tone)) tone -= 0.1
  let sameInitial = 0
  let sameFinal = 0
  for (let i = 1; i < n; i++) {
    if (s[i].initial && s[i].initial === s[i - 1].initial) sameInitial++
    if (s[i].final === s[i - 1].final) sameFinal++
  }
  const pairs = n - 1
  return 0.5 * Math.max(0, tone) + 0.25 * (1 - sameInitial / pairs) + 0.25 * (1 - sameFinal / pairs)
}

/** 平 (level) tones are the first and second; the third and fourth are 仄 (oblique). */
function isLevel(tone: number): boolean {
  return tone === 1 || tone === 2
}
