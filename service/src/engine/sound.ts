import badSounds from '../../data-src/bad-sounds.json' with { type: 'json' }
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

/** Bad words by their syllables without tones: each word's tones (0 any, 5 neutral), how they must be met, the word. */
export const BAD_SOUNDS: ReadonlyMap<string, readonly [tones: string, mode: string, word: string][]> = new Map(
  Object.entries(badSounds.sounds as unknown as Record<string, [string, string, string][]>),
)
/** Longest run of syllables a bad sound spans. */
const LONGEST = 4

/** Well-known words that sound like a bad one: a name that spells one is heard as it (朱红, not 猪红). */
export const HEARD_AS_ITSELF: ReadonlySet<string> = new Set(badSounds.safe)

/**
 * Whether a run of syllables meets a bad word's tones (0 any, 5 the neutral one):
 * t every one; l loosely, the surname's syllables with any tone (屈 qū is heard
 * as 去 qù) and at most one other syllable off; h1, h2 the first one or two with
 * their tones and the rest with any (吴亮 as 无良); h0 with any. A name read aloud is heard loosely, so the
 * worst words (death, waste, insults) are met loosely; two given syllables both
 * off their tones are too far to be heard as one (思齐 sī qí is not 死期 sǐ qī).
 */
export function meetsTones(run: readonly Syllable[], tones: string, mode: string, surnameCount: number): boolean {
  let off = 0
  for (let i = 0; i < run.length; i++) {
    // A neutral tone (5) is a tone of its own: no name's syllable has it (刘子 liú zǐ is not 瘤子 liú zi).
    const t = tones.charCodeAt(i) - 48
    if (t === 0 || t === run[i].tone) continue
    if (mode === 'h0' || (mode === 'h1' && i >= 1) || (mode === 'h2' && i >= 2) || (mode === 'l' && i < surnameCount)) continue
    if (mode !== 'l' || ++off > 1) return false
  }
  return true
}

/**
 * The bad word a run of syllables is heard as, the first `surnameCount` of them
 * the surname's; `strict`, only a word met with every tone.
 */
export function heardAs(run: readonly Syllable[], surnameCount = 0, strict = false): string | undefined {
  const words = BAD_SOUNDS.get(run.map((x) => x.plain).join(' '))
  if (!words) return undefined
  for (const [tones, mode, word] of words) if (meetsTones(run, tones, strict ? 't' : mode, surnameCount)) return word
  return undefined
}

/**
 * The bad word the full name sounds like, if any: any two to four syllables in a
 * row, but none lying wholly in the surname's first `surnameLength` syllables.
 * It knows only sounds: `nameFault` also hears a surname's other readings and
 * lets a name that spells a well-known word be heard as that word.
 */
export function unluckySound(s: Syllable[], surnameLength = 1): string | undefined {
  for (let length = 2; length <= Math.min(LONGEST, s.length); length++) {
    for (let i = 0; i + length <= s.length; i++) {
      if (i + length <= surnameLength) continue
      const word = heardAs(s.slice(i, i + length), Math.max(0, surnameLength - i))
      if (word) return word
    }
  }
  return undefined
}

/** Other readings a surname is heard with (史 as 死): toned syllables. */
export const surnameSoundsLike = (xing: string): Syllable[][] =>
  [...xing].map((c) => ((badSounds.surnames as Record<string, string[]>)[c] ?? []).map(fromDigits))

/** A syllable written with a tone digit ("si3"). */
export const fromDigits = (s: string): Syllable => ({ ...syllable(s.slice(0, -1)), tone: Number(s.slice(-1)) })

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
    sameInitial += initialClash(s[i - 1].initial, s[i].initial)
    sameFinal += finalClash(s[i - 1].final, s[i].final)
  }
  const pairs = n - 1
  return 0.5 * Math.max(0, tone) + 0.25 * (1 - sameInitial / pairs) + 0.25 * (1 - sameFinal / pairs)
}

/** Where an initial is made: two neighbours made in one place (何欢, 吴万) twist the tongue. */
const PLACE: Record<string, string> = {}
for (const [place, initials] of Object.entries({ lips: 'b p m f', tip: 'd t n l', back: 'g k h', front: 'j q x', curl: 'zh ch sh r', flat: 'z c s' }))
  for (const i of initials.split(' ')) PLACE[i] = place
/** 1 for the same initial, half for one made in the same place (none counts as its own place), else 0. */
function initialClash(a: string, b: string): number {
  if (a === b) return a ? 1 : 0.5
  return a && PLACE[a] === PLACE[b] ? 0.5 : 0
}
/** The rhyme a final ends on: finals that share it half rhyme (an and ian, ou and iu). */
const rhymes = new Map<string, string>()
function rhymeOf(f: string): string {
  let r = rhymes.get(f)
  if (r === undefined) rhymes.set(f, (r = f.replace(/^[iuü](?=.)/, '').replace(/^o$/, 'e')))
  return r
}
/** 1 for the same final, half for finals on the same rhyme, else 0. */
function finalClash(a: string, b: string): number {
  if (a === b) return 1
  return rhymeOf(a) === rhymeOf(b) ? 0.5 : 0
}

/** 平 (level) tones are the first and second; the third and fourth are 仄 (oblique). */
function isLevel(tone: number): boolean {
  return tone === 1 || tone === 2
}
