import { elementOf, namingChar, namingChars, strokesOf, surnameReadings } from './characters.ts'
import { birthChart } from './chart.ts'
import { hashText } from './hash.ts'
import { assignLevels, LEVEL_CAPTION, LEVEL_SIZE, TOTAL_NAMES } from './levels.ts'
import { pickNames } from './pick.ts'
import { BOOK_WEIGHT, lineSource, poetryIndex } from './poetry.ts'
import { checkRequest } from './request.ts'
import { closeness, elementFit, gridScore, meaningScore, scoreParts, scoreTotal, sexFit } from './score.ts'
import { soundInfo, soundScore, syllable, type Syllable } from './sound.ts'
import type { BirthChart, GeneratedName, NameChar, NameLevel, NamingRequest, NamingResult } from './types.ts'
import { unluckyGiven } from './unlucky.ts'
import { wuge } from './wuge.ts'

/** Rules loosened, in this order, when the strict rules give fewer than 255 names. */
export type Relaxation = 'sex' | 'tones'
const TIERS = 3 // 0 strict, 1 one character of the other sex, 2 also three syllables on one tone
const SCORE_BUCKETS = 202 // 0–100 without a wished character, 101–201 with one
/** A wished character puts a name first only while the name is still a good one. */
const WISH_FLOOR = 60
/**
 * The share of a set's names that may hold one character, unless the parent wished
 * for it: the best pairs lean on a few characters (清 stood in one name of five), and
 * a parent reading a set should meet many. 4 of 100, 2 of 50, 1 of the free five.
 */
const SHARE_LIMIT = 0.04
export const shareCap = (level: NameLevel): number => Math.ceil(LEVEL_SIZE[level] * SHARE_LIMIT)
const PLACE_LEVELS = assignLevels(TOTAL_NAMES)

const charSyllables: Syllable[] = namingChars.map((c) => syllable(c.pinyin))
const leadOnly = Uint8Array.from(namingChars, (c) => (c.leadOnly ? 1 : 0))
const BOOK_WEIGHT_BY_RANK = [BOOK_WEIGHT.诗经, BOOK_WEIGHT.楚辞, BOOK_WEIGHT.唐诗, BOOK_WEIGHT.宋词]

/**
 * 255 names for a request, drawn from lines of the classics: a double name takes two
 * different characters of one clause in their order, a single name one character;
 * a lead-only character (子) stands only first in a double name.
 * Never: an avoided character, a character of the surname, a name that is or sounds
 * like an unlucky word, a name twice (the table holds no denied character). Order:
 * names that keep the strict rules before relaxed ones, then good names holding a
 * wished character, then by score, then by a hash seeded from the request, so the
 * same request always gives the same list in the same order; a name whose character
 * already stands in its set's share of names yields to the next best.
 */
export function generateNames(r: NamingRequest): NamingResult {
  checkRequest(r)
  const chart = birthChart(r.birth)
  const xing = surnameOf(r.xing)
  const asked = r.sex === 1 ? 'm' : 'f'
  const seed = hashText(JSON.stringify([r.xing, r.sex, r.num, r.like, r.unlike, r.birth]))
  const size = namingChars.length

  const banned = new Uint8Array(size)
  for (const c of [...r.unlike, ...xing.chars]) {
    const nc = namingChar(c)
    if (nc) banned[nc.id] = 1
  }
  const wishedChar = new Uint8Array(size)
  for (const c of r.like) {
    const nc = namingChar(c)
    if (nc) wishedChar[nc.id] = 1
  }
  const otherSex = new Uint8Array(size)
  const fitElement = new Float64Array(size)
  const fitSex = new Float64Array(size)
  for (const c of namingChars) {
    otherSex[c.id] = c.sex !== 'u' && c.sex !== asked ? 1 : 0
    fitElement[c.id] = elementFit(c.element, chart.favourable)
    fitSex[c.id] = sexFit(c.sex, asked)
  }
  const unlucky = unluckyGiven(xing, r.num)
  const gridCache = new Float64Array(64 * 64).fill(-1)
  const xingLastTone = xing.syllables[xing.syllables.length - 1].tone

  const idx = poetryIndex()
  const keys: number[] = []
  const buckets: number[] = []
  const syllables = [...xing.syllables, ...xing.syllables.slice(0, r.num)] // the given name's places are refilled per candidate
  const at = xing.syllables.length
  const add = (key: number, tier: number, wished: boolean, score: number) => {
    keys.push(key)
    buckets.push((TIERS - 1 - tier) * SCORE_BUCKETS + (wished && score >= WISH_FLOOR ? 101 : 0) + score)
  }

  if (r.num === 2) {
    for (let n = 0; n < idx.pairKeys.length; n++) {
      const key = idx.pairKeys[n]
      const a = Math.floor(key / size)
      const b = key - a * size
      const others = otherSex[a] + otherSex[b]
      if (banned[a] || banned[b] || others > 1 || leadOnly[b] || unlucky.slot[0][a] || unlucky.slot[1][b] || unlucky.pair.has(key)) continue
      const sa = charSyllables[a]
      const sb = charSyllables[b]
      syllables[at] = sa
      syllables[at + 1] = sb
      const flat = xingLastTone === sa.tone && sa.tone === sb.tone
      const ca = namingChars[a]
      const cb = namingChars[b]
      const gk = ca.strokes * 64 + cb.strokes
      if (gridCache[gk] < 0) gridCache[gk] = gridScore(wuge(xing.strokes, [ca.strokes, cb.strokes]))
      const meaning = meaningScore(
        (fitSex[a] + fitSex[b]) / 2,
        (ca.grade + cb.grade) / 2,
        BOOK_WEIGHT_BY_RANK[idx.lineBookRank[idx.pairLine[key]]],
        1,
      )
      const score = scoreTotal((fitElement[a] + fitElement[b]) / 2, gridCache[gk], soundScore(syllables), meaning)
      add(key, flat ? 2 : others, wishedChar[a] === 1 || wishedChar[b] === 1, score)
    }
  } else {
    for (let a = 0; a < size; a++) {
      const line = idx.charLine[a]
      if (line < 0 || banned[a] || leadOnly[a] || unlucky.slot[0][a]) continue
      syllables[at] = charSyllables[a]
      // Three syllables on one tone only arise here with a double surname.
      const flat = at === 2 && syllables[0].tone === syllables[1].tone && syllables[1].tone === syllables[2].tone
      const c = namingChars[a]
      const meaning = meaningScore(fitSex[a], c.grade, BOOK_WEIGHT_BY_RANK[idx.lineBookRank[line]], 1)
      const score = scoreTotal(fitElement[a], gridScore(wuge(xing.strokes, [c.strokes])), soundScore(syllables), meaning)
      add(a, flat ? 2 : otherSex[a], wishedChar[a] === 1, score)
    }
  }

  const chosen = pickNames(buckets, keys, {
    seed,
    tierSize: SCORE_BUCKETS,
    charsOf: r.num === 2 ? (key) => [Math.floor(key / size), key % size] : (key) => [key],
    setAt: PLACE_LEVELS,
    capOf: (level) => shareCap(level as NameLevel),
    spared: wishedChar,
  })
  const levels = assignLevels(chosen.length)
  const relaxed = new Set<Relaxation>()
  const built = chosen.map((i, rank) => {
    const ids = r.num === 2 ? [Math.floor(keys[i] / size), keys[i] % size] : [keys[i]]
    const tier = TIERS - 1 - Math.floor(buckets[i] / SCORE_BUCKETS)
    if (tier >= 1 && ids.some((id) => otherSex[id])) relaxed.add('sex')
    if (tier === 2) relaxed.add('tones')
    return buildName(ids, levels[rank], xing, chart, asked, ids.some((id) => wishedChar[id]))
  })
  const names = ([1, 2, 3, 4] as const).flatMap((level) => built.filter((n) => n.level === level))
  return {
    chart,
    names,
    shortBy: TOTAL_NAMES - names.length,
    relaxed: (['sex', 'tones'] as const).filter((x) => relaxed.has(x)),
    surnameEstimated: xing.estimated,
  }
}

interface Surname {
  chars: string[]
  readings: string[]
  syllables: Syllable[]
  strokes: number[]
  estimated: boolean
}

function surnameOf(xing: string): Surname {
  const chars = [...xing]
  const readings = surnameReadings(xing)
  const strokes = chars.map(strokesOf)
  return {
    chars,
    readings,
    syllables: readings.map(syllable),
    strokes: strokes.map((s) => s.strokes),
    estimated: strokes.some((s) => s.estimated),
  }
}

function buildName(ids: number[], level: NameLevel, xing: Surname, chart: BirthChart, asked: 'm' | 'f', wished: boolean): GeneratedName {
  const given = ids.map((id) => namingChars[id])
  const idx = poetryIndex()
  const key = ids.length === 2 ? ids[0] * idx.size + ids[1] : -1
  const line = key >= 0 ? idx.pairLine[key] : idx.charLine[ids[0]]
  const strokes = given.map((c) => c.strokes)
  const grid = wuge(xing.strokes, strokes)
  const readings = [...xing.readings, ...given.map((c) => c.pinyin)]
  const source = lineSource(line)
  const mean = (f: (c: (typeof given)[number]) => number) => given.reduce((s, c) => s + f(c), 0) / given.length
  const parts = scoreParts(
    mean((c) => elementFit(c.element, chart.favourable)),
    gridScore(grid),
    soundScore(readings.map(syllable)),
    meaningScore(mean((c) => sexFit(c.sex, asked)), mean((c) => c.grade), BOOK_WEIGHT[source.book], 1),
  )
  const chars: NameChar[] = [
    ...xing.chars.map((c, i) => ({ name: c, pinyin: xing.readings[i], wuxing: elementOf(c) })),
    ...given.map((c) => ({ name: c.char, pinyin: c.pinyin, wuxing: c.element })),
  ]
  return {
    level,
    luck: LEVEL_CAPTION[level],
    mingzi: given.map((c) => c.char).join(''),
    chars,
    pinyin: given.map((c) => c.pinyin),
    wuxing: given.map((c) => c.element),
    strokes,
    meaning: given.map((c) => c.meaning),
    score: parts.total,
    parts,
    wished,
    source,
    wuge: grid,
    sound: soundInfo(readings),
  }
}
