import { elementOf, namingChar, namingChars, strokesOf, surnameReadings } from './characters.ts'
import { birthChart } from './chart.ts'
import { hashText } from './hash.ts'
import { assignLevels, LEVEL_CAPTION, LEVEL_SIZE, TOTAL_NAMES } from './levels.ts'
import {
  charRules,
  GOOD_SCORE,
  GOOD_TIER,
  strokeFacts,
  TIER,
  TIERS,
  tierOf,
  zodiacFit,
  type CharRules,
  type StrokeFacts,
  type Tier,
} from './name-rules.ts'
import { pickNames } from './pick.ts'
import { BOOK_WEIGHT, findSource, lineSource, poetryIndex } from './poetry.ts'
import { checkRequest } from './request.ts'
import {
  closeness,
  nameLikePairs,
  ON_ITS_OWN,
  pairSex,
  elementFlow,
  NO_SOURCE,
  elementPart,
  finalScore,
  meaningScore,
  naturalness,
  REJECT_CEILING,
  scoreParts,
  scoreTotal,
  sexFit,
  soundPart,
  spellsWordWith,
  STILTED,
} from './score.ts'
import { soundInfo, soundScore, syllable, toneless, type Syllable } from './sound.ts'
import type { Element, GeneratedName, NameChar, NameLevel, NamingRequest, NamingResult } from './types.ts'
import { unluckyGiven } from './unlucky.ts'
import { wishNote } from './wish-note.ts'

/** Rules loosened, in this order, when the strict rules give fewer than 255 names. */
export type Relaxation = 'tones' | 'zodiac' | 'sancai' | 'element' | 'grids'
const RELAXATIONS: readonly Relaxation[] = ['tones', 'zodiac', 'sancai', 'element', 'grids']
const RELAXED_BY: Partial<Record<Tier, Relaxation>> = {
  [TIER.tones]: 'tones',
  [TIER.zodiac]: 'zodiac',
  [TIER.sancai]: 'sancai',
  [TIER.element]: 'element',
  [TIER.grids]: 'grids',
}
const SCORE_BUCKETS = 202 // 0–100 without a wished character, 101–201 with one
/**
 * With this many names free of a bad grid or element (caps pass some over), those with one
 * are never reached, so they are not weighed at all; with fewer they are, ranked after.
 */
const WEIGH_ALL_BELOW = 3 * TOTAL_NAMES
/**
 * How well a wished character's pair with a loved one must read to be offered where no line
 * holds it: a word or a borne name (0.6) will do, though it ranks as stilted; a chance pair will not.
 */
const WISHED_PAIR = 0.6
/**
 * The free five read best: a given name kept as a good one (1), a character that stands alone
 * well (0.9); a given name only borne by someone (0.8) readers turned down one time in four.
 */
const SHOP_WINDOW = 0.9
/** A wished character puts a name first only while the name is still a good one. */
export const WISH_FLOOR = 70
/**
 * The share of a set's names that may hold one character the parent did not wish
 * for: the best pairs lean on a few characters (清 stood in one name of five), and
 * a parent reading a set should meet many. 6 of 100, 3 of 50, 1 of the free five: with
 * the naming rules leaving a few hundred names, a tighter share pushes the best names a
 * character stands in down to the cheaper sets.
 */
const SHARE_LIMIT = 0.06
export const shareCap = (level: NameLevel): number => Math.ceil(LEVEL_SIZE[level] * SHARE_LIMIT)
/** No wished character stands in more than a third of a set's names (1 of the free five). */
export const thirdCap = (level: NameLevel): number => Math.max(1, Math.floor(LEVEL_SIZE[level] / 3))
/**
 * Nor any other in more than a tenth, even when the rules leave few names: a set that
 * repeats one character reads as one name many times, and a looser rule is kinder.
 */
export const tenthCap = (level: NameLevel): number => Math.max(1, Math.floor(LEVEL_SIZE[level] / 10))

const charSyllables: Syllable[] = namingChars.map((c) => syllable(c.pinyin))
const leadOnly = Uint8Array.from(namingChars, (c) => (c.leadOnly ? 1 : 0))
const BOOK_WEIGHT_BY_RANK = [BOOK_WEIGHT.诗经, BOOK_WEIGHT.楚辞, BOOK_WEIGHT.唐诗, BOOK_WEIGHT.宋词]
/** Naturalness of every pair the poetry gives, by pair key, worked out once. */
let pairNaturals: Float64Array | undefined
function pairNatural(key: number, a: string, b: string): number {
  pairNaturals ??= new Float64Array(namingChars.length * namingChars.length).fill(-1)
  if (pairNaturals[key] < 0) pairNaturals[key] = naturalness(a + b)
  return pairNaturals[key]
}

/**
 * Given names no line gives side by side that read as a name on their own (思睿), found once.
 * They are offered without a source: two characters taken from apart in a line read as cut
 * from their words, so no such line is claimed for them.
 */
let unsourced: Int32Array | undefined
function unsourcedNames(): Int32Array {
  if (unsourced) return unsourced
  const idx = poetryIndex()
  const keys: number[] = []
  for (const pair of nameLikePairs()) {
    const [a, b] = [...pair].map((c) => namingChar(c)?.id)
    if (a === undefined || b === undefined || a === b) continue
    const key = a * idx.size + b
    if (idx.pairLine[key] < 0 && pairNatural(key, pair[0], pair[1]) >= ON_ITS_OWN) keys.push(key)
  }
  return (unsourced = Int32Array.from(keys))
}

/** Every two-character name a request may draw on, worked out once: key, line (-1 none), naturalness and the sex it is written for (0 either, 1 boy, 2 girl). */
interface PairTable {
  keys: Int32Array
  lines: Int32Array
  natural: Float64Array
  written: Int8Array
}
let pairTable: PairTable | undefined
const WRITTEN = { m: 1, f: 2 } as const
const writtenOf = (a: number, b: number): number => {
  const sex = pairSex(namingChars[a].char + namingChars[b].char)
  return sex ? WRITTEN[sex] : 0
}
function pairTableOf(): PairTable {
  if (pairTable) return pairTable
  const idx = poetryIndex()
  const size = namingChars.length
  const rows: [number, number, number, number][] = []
  const take = (key: number, line: number) => {
    const a = Math.floor(key / size)
    const b = key - a * size
    const natural = pairNatural(key, namingChars[a].char, namingChars[b].char)
    if (natural > 0) rows.push([key, line, natural, writtenOf(a, b)])
  }
  for (const key of idx.pairKeys) take(key, idx.pairLine[key])
  for (const key of unsourcedNames()) take(key, -1)
  pairTable = {
    keys: Int32Array.from(rows, (r) => r[0]),
    lines: Int32Array.from(rows, (r) => r[1]),
    natural: Float64Array.from(rows, (r) => r[2]),
    written: Int8Array.from(rows, (r) => r[3]),
  }
  return pairTable
}

/**
 * 255 names for a request, drawn from lines of the classics: a double name takes two
 * different characters of one clause in their order, a single name one character;
 * a lead-only character (子) stands only first in a double name.
 * Never: a character of the other sex, an avoided character, a character of the
 * surname, a name that is or sounds like an unlucky word or is a proper noun, a name
 * twice (the table holds no denied character). Each name agrees with its own report:
 * it carries an element the chart asks for, its 人格, 地格 and 总格 are not 凶, its
 * three talents are not 凶 and no character is one the year's animal avoids; a name
 * that cannot keep one of these (a thin pool: a single name, many avoids) ranks
 * after every name that keeps them, in the tier of its worst fault, and the free
 * five are only taken from names that keep them all. Order: tier, then good names
 * holding a wished character, then by score, then by a hash seeded from the request,
 * so the same request always gives the same list in the same order. A name whose
 * character already stands in its set's share of names yields to the next best; a
 * wished character's share is spread over the sets, so each set where it fits holds
 * some of its names and none holds it in more than a third. Wishes that cannot be
 * used are told in `wishNote`.
 */
export function generateNames(r: NamingRequest): NamingResult {
  checkRequest(r)
  const chart = birthChart(r.birth)
  const xing = surnameOf(r.xing)
  const asked = r.sex === 1 ? 'm' : 'f'
  const seed = hashText(JSON.stringify([r.xing, r.sex, r.num, r.like, r.unlike, r.birth]))
  const size = namingChars.length

  // A character of the other sex is never offered, however thin the pool: it is banned like an
  // avoided one; so is one that repeats the surname's sound (李丽, 陈辰).
  const heardSurname = toneless(xing.syllables[xing.syllables.length - 1])
  const banned = Uint8Array.from(namingChars, (c, id) => ((c.sex !== 'u' && c.sex !== asked) || toneless(charSyllables[id]) === heardSurname ? 1 : 0))
  for (const c of [...r.unlike, ...xing.chars]) {
    const nc = namingChar(c)
    if (nc) banned[nc.id] = 1
  }
  const wishedChar = new Uint8Array(size)
  for (const c of r.like) {
    const nc = namingChar(c)
    if (nc && !banned[nc.id]) wishedChar[nc.id] = 1
  }
  const fitSex = Float64Array.from(namingChars, (c) => sexFit(c.sex, asked))
  const rules = charRules(chart)
  const unlucky = unluckyGiven(xing, r.num)
  const strokes = strokeFacts(xing.strokes)
  const xingLastTone = xing.syllables[xing.syllables.length - 1].tone

  const idx = poetryIndex()
  const keys: number[] = []
  const buckets: number[] = []
  const tiers: Tier[] = []
  const scores: number[] = []
  const avoids: number[] = [] // 1 where a character is one the year's animal avoids, whatever the name's worst fault
  const naturals: number[] = []
  const wishedGood = new Int32Array(size) // good names holding each wished character under the strict rules
  const syllables = [...xing.syllables, ...xing.syllables.slice(0, r.num)] // the given name's places are refilled per candidate
  const at = xing.syllables.length
  const wishFaults = new Map<number, Int32Array>() // per wished character, its names by tier
  // Names with a bad grid, element or three talents are only weighed when the others are too few
  // to fill the sets; a wish's count of them is kept either way, for the wish note.
  const deferred: number[] = []
  let later = false
  let weighDeferred = () => {}
  const countWishFault = (ids: number[], tier: Tier) => {
    for (const id of ids) if (wishedChar[id]) (wishFaults.get(id) ?? wishFaults.set(id, new Int32Array(TIERS)).get(id)!)[tier]++
  }
  const add = (key: number, ids: number[], tier: Tier, score: number, natural: number) => {
    const wished = ids.some((id) => wishedChar[id])
    if (!later) countWishFault(ids, tier)
    if (wished && tier <= GOOD_TIER && score >= WISH_FLOOR) for (const id of ids) if (wishedChar[id]) wishedGood[id]++
    keys.push(key)
    tiers.push(tier)
    scores.push(score)
    avoids.push(ids.some((id) => rules.avoided[id]) ? 1 : 0)
    naturals.push(natural)
    // plain names share the strict tier, where the score puts them last: a character at its cap
    // yields to them before it comes back, and comes back before any name with a fault
    const band = tier === TIER.plain ? TIER.strict : tier
    buckets.push((TIERS - 1 - band) * SCORE_BUCKETS + (wished && score >= WISH_FLOOR ? 101 : 0) + score)
  }
  const scored = (ids: number[], facts: StrokeFacts, fault: Tier, meaning: number, natural: number) => {
    const faulted = fault >= TIER.zodiac
    const element = nameElement(ids, rules, xing.element)
    const total = scoreTotal(element, facts.score, soundPart(soundScore(syllables), r.xing, namingChars[ids[0]].char), meaning, natural, faulted)
    const score = finalScore(total, zodiacFit(ids, rules), facts.gua, faulted || natural < STILTED)
    const tier = fault <= TIER.zodiac && natural < STILTED ? TIER.stilted : fault === TIER.strict && score < GOOD_SCORE ? TIER.plain : fault
    return { tier, score }
  }
  /** what a name's line weighs in its meaning: -1, no line, weighs as any name without a source does */
  const sourceWeight = (line: number) => (line < 0 ? NO_SOURCE : { book: BOOK_WEIGHT_BY_RANK[idx.lineBookRank[line]], near: 1 })

  if (r.num === 2) {
    /** `line` -1 for a wished pair no line holds: it weighs as any name without a source does */
    const askedWritten = WRITTEN[asked]
    const pair = (key: number, line: number, natural: number, written: number) => {
      const a = Math.floor(key / size)
      const b = key - a * size
      if (banned[a] || banned[b] || leadOnly[b] || unlucky.slot[0][a] || unlucky.slot[1][b] || unlucky.pair.has(key)) return
      const ca = namingChars[a]
      const cb = namingChars[b]
      // a name kept for the other sex is never offered; a boy's name no line holds needs a boy's
      // character, since two either-sex characters mostly read as a girl's (若云, 雨桐)
      if (written ? written !== askedWritten : line < 0 && asked === 'm' && ca.sex !== asked && cb.sex !== asked) return
      const sa = charSyllables[a]
      const sb = charSyllables[b]
      syllables[at] = sa
      syllables[at + 1] = sb
      const flat = xingLastTone === sa.tone && sa.tone === sb.tone
      const facts = strokes([ca.strokes, cb.strokes])
      const ids = [a, b]
      const fault = tierOf(ids, rules, facts, flat)
      if (!later && fault >= TIER.sancai) {
        deferred.push(key, line, natural, written)
        if (wishedChar[a] || wishedChar[b]) countWishFault(ids, fault)
        return
      }
      const { book, near } = sourceWeight(line)
      const meaning = meaningScore((fitSex[a] + fitSex[b]) / 2, (ca.grade + cb.grade) / 2, book, near)
      const { tier, score } = scored(ids, facts, fault, meaning, natural)
      add(key, ids, tier, score, natural)
    }
    const table = pairTableOf()
    for (let n = 0; n < table.keys.length; n++) pair(table.keys[n], table.lines[n], table.natural[n], table.written[n])
    // A wish is the parent's own: a wished character may also pair, either side, with a character
    // loved in names that it reads as a given name with, where no line holds the two.
    for (let w = 0; w < size; w++) {
      if (!wishedChar[w]) continue
      for (let x = 0; x < size; x++) {
        // two wished characters make their pairs once, from the first of them
        if (x === w || namingChars[x].grade < 1 || (wishedChar[x] && x < w)) continue
        for (const key of [w * size + x, x * size + w]) {
          if (idx.pairLine[key] >= 0) continue
          const [a, b] = [Math.floor(key / size), key % size]
          const natural = pairNatural(key, namingChars[a].char, namingChars[b].char)
          if (natural >= WISHED_PAIR && natural < ON_ITS_OWN) pair(key, -1, natural, writtenOf(a, b))
        }
      }
    }
    weighDeferred = () => {
      later = true
      for (let i = 0; i < deferred.length; i += 4) pair(deferred[i], deferred[i + 1], deferred[i + 2], deferred[i + 3])
    }
    if (keys.length < WEIGH_ALL_BELOW) weighDeferred()
  } else {
    for (let a = 0; a < size; a++) {
      const line = idx.charLine[a]
      const c = namingChars[a]
      // alone a character must stand well and read as the asked sex (明 alone is a boy's, 玉 a girl's);
      // one kept as good alone reads as a name with no line to hold it, as a kept given name does
      if ((line < 0 && c.alone < 1) || banned[a] || leadOnly[a] || c.alone < 0 || (c.aloneSex !== 'u' && c.aloneSex !== asked)) continue
      if (unlucky.slot[0][a] || spellsWordWith(r.xing, c.char)) continue
      syllables[at] = charSyllables[a]
      // Three syllables on one tone only arise here with a double surname.
      const flat = at === 2 && syllables[0].tone === syllables[1].tone && syllables[1].tone === syllables[2].tone
      const { book, near } = sourceWeight(line)
      const meaning = meaningScore(fitSex[a], c.grade, book, near)
      const facts = strokes([c.strokes])
      const natural = naturalness(c.char)
      const { tier, score } = scored([a], facts, tierOf([a], rules, facts, flat), meaning, natural)
      add(a, [a], tier, score, natural)
    }
  }

  const charsOf = r.num === 2 ? (key: number) => [Math.floor(key / size), key % size] : (key: number) => [key]
  // A wished character's share of each set: its good names spread over the paid sets by their sizes, one
  // kept back for the free five the parent reads first; never more than a third of a set.
  const PAID = TOTAL_NAMES - LEVEL_SIZE[1]
  const wishCap = (level: NameLevel, id: number) =>
    level === 1 ? 1 : Math.min(thirdCap(level), Math.max(1, Math.floor(((wishedGood[id] - 1) * LEVEL_SIZE[level]) / PAID)))
  // a character the animal avoids stays out of the two dearest sets while the list can fill without it there
  let keepZodiacOut = true
  const pickAll = () => {
    const good = tiers.filter((t) => t <= GOOD_TIER).length
    const places = assignLevels(TOTAL_NAMES, good)
    const chosen = pickNames(buckets, keys, {
      seed,
      tierSize: SCORE_BUCKETS,
      charsOf,
      setAt: places,
      capOf: (level, id) => (wishedChar[id] ? wishCap(level as NameLevel, id) : shareCap(level as NameLevel)),
      hardCapOf: (level, id) => (wishedChar[id] ? thirdCap : tenthCap)(level as NameLevel),
      movable: (i) => charsOf(keys[i]).some((id) => wishedChar[id]),
      allowedIn: (i, level) => !keepZodiacOut || level < 3 || !avoids[i],
      idCount: size,
    })
    return { good, places, chosen }
  }
  let { good, places, chosen } = pickAll()
  // the caps passed over so many that the names left aside are wanted after all
  if (chosen.length < TOTAL_NAMES && !later && deferred.length) {
    weighDeferred()
    ;({ good, places, chosen } = pickAll())
  }
  if (chosen.length < TOTAL_NAMES) {
    keepZodiacOut = false
    ;({ good, places, chosen } = pickAll())
  }
  // A full list keeps the sets its places were picked for; a short one is ranked again and shared out anew.
  const full = chosen.length === TOTAL_NAMES
  if (!full) chosen.sort((x, y) => buckets[y] - buckets[x])
  const levels = full ? places : assignLevels(chosen.length, good)
  keepFreeGood(
    chosen,
    levels,
    (i) => tiers[i] <= GOOD_TIER,
    (i) => naturals[i] >= SHOP_WINDOW,
    (i) => charsOf(keys[i]),
    (level, id) => (wishedChar[id] ? thirdCap : tenthCap)(level),
  )
  const relaxed = new Set<Relaxation>()
  const built = chosen.map((i, rank) => {
    const ids = charsOf(keys[i])
    const tier = tiers[i]
    const loosened = RELAXED_BY[tier]
    if (loosened) relaxed.add(loosened)
    // a worse fault names the tier, but the animal's rule was loosened all the same
    if (avoids[i]) relaxed.add('zodiac')
    return buildName(
      ids,
      levels[rank],
      xing,
      strokes,
      rules,
      asked,
      ids.some((id) => wishedChar[id]),
      tier,
      scores[i],
    )
  })
  // a trade may have put a name among the free five out of its rank: they show best first, by
  // the score the parent reads, the zodiac and hexagram included
  const shown = (level: NameLevel) => built.filter((n) => n.level === level)
  const freeFirst = shown(1).sort((a, b) => Number(b.wished) - Number(a.wished) || b.score - a.score)
  const names = [...freeFirst, ...([2, 3, 4] as const).flatMap(shown)]
  return {
    chart,
    names,
    shortBy: TOTAL_NAMES - names.length,
    relaxed: RELAXATIONS.filter((x) => relaxed.has(x)),
    surnameEstimated: xing.estimated,
    wishNote: wishNote({
      request: r,
      asked,
      surname: xing.chars,
      surnameSyllables: xing.syllables,
      names: built.map((n) => n.mingzi),
      faults: (ch) => wishFaults.get(namingChar(ch)?.id ?? -1),
      chart,
    }),
    scoreNote: SCORE_NOTE,
  }
}

/**
 * The free five are the shop window: a free place holding a name with a fault trades it for
 * the last name without one in a paid set, so the free set keeps every rule while any name
 * does; and a name that keeps them but does not read best (a given name one person bore, a
 * middling character alone) trades for the last that does both. A trade brings the free set
 * no character it holds already, nor the paid set one past its cap.
 */
function keepFreeGood(
  chosen: number[],
  levels: readonly NameLevel[],
  isGood: (i: number) => boolean,
  readsBest: (i: number) => boolean,
  charsOf: (i: number) => number[],
  capOf: (level: NameLevel, id: number) => number,
): void {
  const held = new Map<string, number>()
  const count = (level: NameLevel, id: number) => held.get(`${level}:${id}`) ?? 0
  const hold = (i: number, level: NameLevel, by: number) => charsOf(i).forEach((id) => held.set(`${level}:${id}`, count(level, id) + by))
  chosen.forEach((i, k) => hold(i, levels[k], 1))
  const best = (i: number) => isGood(i) && readsBest(i)
  for (let k = 0; k < chosen.length; k++) {
    if (levels[k] !== 1 || best(chosen[k])) continue
    const bad = chosen[k]
    hold(bad, 1, -1)
    const fits = (j: number, wanted: (i: number) => boolean) => {
      if (levels[j] === 1 || !wanted(chosen[j]) || charsOf(chosen[j]).some((id) => count(1, id))) return false
      hold(chosen[j], levels[j], -1)
      const room = charsOf(bad).every((id) => count(levels[j], id) < capOf(levels[j], id))
      hold(chosen[j], levels[j], 1)
      return room
    }
    const last = (wanted: (i: number) => boolean) => {
      let j = chosen.length - 1
      while (j >= 0 && !fits(j, wanted)) j--
      return j
    }
    // a name of the best kind first; failing one, a name without a fault for one with a fault
    let from = last(best)
    if (from < 0 && !isGood(bad)) from = last(isGood)
    if (from >= 0) {
      hold(chosen[from], levels[from], -1)
      hold(bad, levels[from], 1)
      ;[chosen[k], chosen[from]] = [chosen[from], bad]
    }
    hold(chosen[k], 1, 1)
  }
}

/** The element part of a given name's score: what its characters bring the chart, and how they follow the surname. */
function nameElement(ids: readonly number[], rules: CharRules, surnameElement: Element): number {
  const fit = ids.reduce((s, id) => s + rules.fit[id], 0) / ids.length
  return elementPart(fit, elementFlow([surnameElement, ...ids.map((id) => namingChars[id].element)]))
}

interface Surname {
  chars: string[]
  /** the element of its last character, where the given name's elements flow from */
  element: Element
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
    element: elementOf(chars[chars.length - 1]),
    readings,
    syllables: readings.map(syllable),
    strokes: strokes.map((s) => s.strokes),
    estimated: strokes.some((s) => s.estimated),
  }
}

function buildName(
  ids: number[],
  level: NameLevel,
  xing: Surname,
  strokesFacts: (given: number[]) => StrokeFacts,
  rules: CharRules,
  asked: 'm' | 'f',
  wished: boolean,
  tier: Tier,
  score: number,
): GeneratedName {
  const given = ids.map((id) => namingChars[id])
  const found = findSource(given.map((c) => c.char).join(''))
  const strokes = given.map((c) => c.strokes)
  const facts = strokesFacts(strokes)
  const readings = [...xing.readings, ...given.map((c) => c.pinyin)]
  const source = found ? lineSource(found.line) : undefined
  const mean = (f: (c: (typeof given)[number]) => number) => given.reduce((s, c) => s + f(c), 0) / given.length
  const parts = scoreParts(
    nameElement(ids, rules, xing.element),
    facts.score,
    soundPart(soundScore(readings.map(syllable)), xing.chars.join(''), given[0].char),
    meaningScore(
      mean((c) => sexFit(c.sex, asked)),
      mean((c) => c.grade),
      source ? BOOK_WEIGHT[source.book] : NO_SOURCE.book,
      found ? closeness(found.gap) : NO_SOURCE.near,
    ),
    naturalness(given.map((c) => c.char).join('')),
    tier >= TIER.zodiac,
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
    score,
    parts,
    wished,
    source,
    wuge: facts.grid,
    sound: soundInfo(readings),
  }
}

/** What the scores weigh, told beside the advice (the terms of score.ts in a parent's words). */
export const SCORE_NOTE = `评分说明：分数综合五行补益、三才五格、音律声调、字义与出处，以及用字搭配是否自然；搭配牵强、五格或三才为凶、五行不合命局所需、用字犯生肖所忌或偏向另一性别的名字，至多${REJECT_CEILING}分。`
