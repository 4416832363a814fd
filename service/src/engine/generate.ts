import { elementOf, namingChar, namingChars, strokesOf, surnameReadings } from './characters.ts'
import { birthChart } from './chart.ts'
import { hashText } from './hash.ts'
import { assignLevels, LEVEL_CAPTION, LEVEL_SIZE, TOTAL_NAMES } from './levels.ts'
import { pickNames } from './pick.ts'
import { BOOK_WEIGHT, lineSource, poetryIndex } from './poetry.ts'
import { checkRequest } from './request.ts'
import { badCore, badGrid, elementFit, REJECT_CEILING, gridScore, meaningScore, naturalness, scoreParts, scoreTotal, sexFit } from './score.ts'
import { soundInfo, soundScore, syllable, unluckySound, type Syllable } from './sound.ts'
import type { BirthChart, GeneratedName, NameChar, NameLevel, NamingRequest, NamingResult } from './types.ts'
import { unluckyGiven } from './unlucky.ts'
import { wuge } from './wuge.ts'

/** Rules loosened, in this order, when the strict rules give fewer than 255 names. */
export type Relaxation = 'sex' | 'tones' | 'sancai'
/**
 * 0 strict, 1 one character of the other sex, 2 also three syllables on one tone,
 * 3 also a bad three-talent configuration: the surname fixes 天格, and with some
 * surnames (诸葛 with a single given name) no name of the length asked has a good
 * one; 4 a bad 人格 or 总格, which only the free set may take, and only when
 * nothing else is left.
 */
const TIERS = 5
const SCORE_BUCKETS = 202 // 0–100 without a wished character, 101–201 with one
/** A wished character puts a name first only while the name is still a good one. */
export const WISH_FLOOR = 70
/**
 * The share of a set's names that may hold one character the parent did not wish
 * for: the best pairs lean on a few characters (清 stood in one name of five), and
 * a parent reading a set should meet many. 4 of 100, 2 of 50, 1 of the free five.
 */
const SHARE_LIMIT = 0.04
export const shareCap = (level: NameLevel): number => Math.ceil(LEVEL_SIZE[level] * SHARE_LIMIT)
/** No character, wished or not, stands in more than a third of a set's names (1 of the free five). */
export const thirdCap = (level: NameLevel): number => Math.max(1, Math.floor(LEVEL_SIZE[level] / 3))
const PLACE_LEVELS = assignLevels(TOTAL_NAMES)

const charSyllables: Syllable[] = namingChars.map((c) => syllable(c.pinyin))
const leadOnly = Uint8Array.from(namingChars, (c) => (c.leadOnly ? 1 : 0))
const BOOK_WEIGHT_BY_RANK = [BOOK_WEIGHT.诗经, BOOK_WEIGHT.楚辞, BOOK_WEIGHT.唐诗, BOOK_WEIGHT.宋词]
/** Naturalness of every pair the poetry gives, by pair key, worked out once. */
let pairNaturals: Float32Array | undefined
function pairNatural(key: number, a: string, b: string): number {
  pairNaturals ??= new Float32Array(namingChars.length * namingChars.length).fill(-1)
  if (pairNaturals[key] < 0) pairNaturals[key] = naturalness(a + b)
  return pairNaturals[key]
}

/**
 * 255 names for a request, drawn from lines of the classics: a double name takes two
 * different characters of one clause in their order, a single name one character;
 * a lead-only character (子) stands only first in a double name.
 * Never: an avoided character, a character of the surname, a name that is or sounds
 * like an unlucky word, a name twice (the table holds no denied character), a name
 * with a bad 人格, 总格 or three talents in a paid set. Order: names that keep the
 * strict rules before relaxed ones, then good names holding a wished character,
 * then by score, then by a hash seeded from the request, so the same request always
 * gives the same list in the same order. A name whose character already stands in
 * its set's share of names yields to the next best; a wished character's share is
 * spread over the sets, so each set where it fits holds some of its names and none
 * holds it in more than a third. Wishes that cannot be used are told in `wishNote`.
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
    if (nc && !banned[nc.id] && (nc.sex === 'u' || nc.sex === asked)) wishedChar[nc.id] = 1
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
  const gridBad = new Uint8Array(64 * 64)
  const xingLastTone = xing.syllables[xing.syllables.length - 1].tone

  const idx = poetryIndex()
  const keys: number[] = []
  const buckets: number[] = []
  const flawedGrid: number[] = []
  const wishedGood = new Int32Array(size) // good names holding each wished character under the strict rules
  const syllables = [...xing.syllables, ...xing.syllables.slice(0, r.num)] // the given name's places are refilled per candidate
  const at = xing.syllables.length
  const add = (key: number, tier: number, ids: number[], score: number, bad: boolean) => {
    const wished = ids.some((id) => wishedChar[id])
    if (wished && tier === 0 && score >= WISH_FLOOR) for (const id of ids) if (wishedChar[id]) wishedGood[id]++
    if (bad) flawedGrid.push(keys.length)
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
      if (gridCache[gk] < 0) {
        const g = wuge(xing.strokes, [ca.strokes, cb.strokes])
        gridCache[gk] = gridScore(g)
        gridBad[gk] = badCore(g) ? 1 : g.sancai.luck === '凶' ? 2 : 0
      }
      const meaning = meaningScore(
        (fitSex[a] + fitSex[b]) / 2,
        (ca.grade + cb.grade) / 2,
        BOOK_WEIGHT_BY_RANK[idx.lineBookRank[idx.pairLine[key]]],
        1,
      )
      const natural = pairNatural(key, ca.char, cb.char)
      if (natural === 0) continue
      const bad = gridBad[gk] === 1
      const badSancai = gridBad[gk] === 2
      const score = scoreTotal(
        (fitElement[a] + fitElement[b]) / 2,
        gridCache[gk],
        soundScore(syllables),
        meaning,
        natural,
        bad || badSancai || others > 0,
      )
      add(key, bad ? 4 : badSancai ? 3 : flat ? 2 : others, [a, b], score, bad)
    }
  } else {
    for (let a = 0; a < size; a++) {
      const line = idx.charLine[a]
      if (line < 0 || banned[a] || leadOnly[a] || unlucky.slot[0][a]) continue
      syllables[at] = charSyllables[a]
      // Three syllables on one tone only arise here with a double surname.
      const flat = at === 2 && syllables[0].tone === syllables[1].tone && syllables[1].tone === syllables[2].tone
      const c = namingChars[a]
      const g = wuge(xing.strokes, [c.strokes])
      const bad = badCore(g)
      const badSancai = !bad && g.sancai.luck === '凶'
      const meaning = meaningScore(fitSex[a], c.grade, BOOK_WEIGHT_BY_RANK[idx.lineBookRank[line]], 1)
      const score = scoreTotal(
        fitElement[a],
        gridScore(g),
        soundScore(syllables),
        meaning,
        naturalness(c.char),
        bad || badSancai || otherSex[a] === 1,
      )
      add(a, bad ? 4 : badSancai ? 3 : flat ? 2 : otherSex[a], [a], score, bad)
    }
  }

  const charsOf = r.num === 2 ? (key: number) => [Math.floor(key / size), key % size] : (key: number) => [key]
  // A wished character's share of each set: its good names spread over the paid sets by their sizes, one
  // kept back for the free five the parent reads first; never more than a third of a set.
  const PAID = TOTAL_NAMES - LEVEL_SIZE[1]
  const wishCap = (level: NameLevel, id: number) =>
    level === 1 ? 1 : Math.min(thirdCap(level), Math.max(1, Math.floor(((wishedGood[id] - 1) * LEVEL_SIZE[level]) / PAID)))
  const badAt = new Uint8Array(keys.length)
  for (const i of flawedGrid) badAt[i] = 1
  const chosen = pickNames(buckets, keys, {
    seed,
    tierSize: SCORE_BUCKETS,
    charsOf,
    setAt: PLACE_LEVELS,
    capOf: (level, id) => (wishedChar[id] ? wishCap(level as NameLevel, id) : shareCap(level as NameLevel)),
    hardCapOf: (level) => thirdCap(level as NameLevel),
    allowedIn: (i, level) => level === 1 || !badAt[i],
    movable: (i) => charsOf(keys[i]).some((id) => wishedChar[id]),
    idCount: size,
  })
  // A full list keeps the sets its places were picked for; a short one is ranked again and shared out anew.
  const full = chosen.length === TOTAL_NAMES
  if (!full) chosen.sort((x, y) => buckets[y] - buckets[x])
  const levels = full ? PLACE_LEVELS : assignLevels(chosen.length)
  const relaxed = new Set<Relaxation>()
  const flatTones = (t: number[]) => t.length >= 3 && t.slice(-3).every((x) => x === t[t.length - 1])
  const built = chosen.map((i, rank) => {
    const ids = charsOf(keys[i])
    const name = buildName(
      ids,
      levels[rank],
      xing,
      chart,
      asked,
      ids.some((id) => wishedChar[id]),
    )
    if (ids.some((id) => otherSex[id])) relaxed.add('sex')
    if (flatTones(name.sound.tones)) relaxed.add('tones')
    if (name.wuge.sancai.luck === '凶') relaxed.add('sancai')
    return name
  })
  const names = ([1, 2, 3, 4] as const).flatMap((level) => built.filter((n) => n.level === level))
  return {
    chart,
    names,
    shortBy: TOTAL_NAMES - names.length,
    relaxed: (['sex', 'tones', 'sancai'] as const).filter((x) => relaxed.has(x)),
    surnameEstimated: xing.estimated,
    wishNote: wishNote(
      r,
      asked,
      xing.chars,
      xing.syllables,
      built.filter((n) => n.wished).map((n) => n.mingzi),
    ),
    scoreNote: SCORE_NOTE,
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
    meaningScore(
      mean((c) => sexFit(c.sex, asked)),
      mean((c) => c.grade),
      BOOK_WEIGHT[source.book],
      1,
    ),
    naturalness(given.map((c) => c.char).join('')),
    badGrid(grid) || given.some((c) => c.sex !== 'u' && c.sex !== asked),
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

/** What the scores weigh, told beside the advice (the terms of score.ts in a parent's words). */
export const SCORE_NOTE = `评分说明：分数综合五行补益、三才五格、音律声调、字义与出处，以及用字搭配是否自然；搭配牵强、三才欠佳或用字偏向另一性别的名字，至多${REJECT_CEILING}分。`

/**
 * What the record tells the parent about wished characters no name holds: why each
 * could not be used. Empty when every wish is in some name.
 */
export function wishNote(r: NamingRequest, asked: 'm' | 'f', surname: string[], surnameSyllables: Syllable[], wishedNames: string[]): string {
  const reasons: string[] = []
  for (const ch of new Set(r.like)) {
    if (wishedNames.some((m) => m.includes(ch))) continue
    const c = namingChar(ch)
    if (surname.includes(ch)) reasons.push(`「${ch}」与姓氏用字相同，名字中不再重复`)
    else if (r.unlike.includes(ch)) reasons.push(`「${ch}」同时列在忌用字中，按忌用处理`)
    else if (!c) reasons.push(`「${ch}」不在起名用字库中（生僻或不宜入名），未能采用`)
    else if (c.sex !== 'u' && c.sex !== asked)
      reasons.push(`「${ch}」多用于${c.sex === 'm' ? '男' : '女'}孩名字，为${asked === 'm' ? '男' : '女'}孩起名时未采用`)
    else {
      const heard = unluckySound([...surnameSyllables, syllable(c.pinyin)])
      reasons.push(
        heard
          ? `「${ch}」紧随姓氏读来像「${heard}」，不宜作名字首字，作第二字又少有合适的搭配`
          : `「${ch}」在所选诗文中少有合适的搭配，未能组成好名字`,
      )
    }
  }
  return reasons.length ? `喜用字说明：${reasons.join('；')}。` : ''
}
