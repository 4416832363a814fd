import { ELEMENTS, fedBy, relation, STEM_ELEMENT } from './elements.ts'
import type { BirthChart, Element } from './types.ts'

/** The four pillars as the calendar gives them: year, month, day, hour. */
export interface Pillars {
  stems: string[]
  branches: string[]
  /** each branch's hidden stems, main qi first */
  hidden: string[][]
}

export type Phase = '旺' | '相' | '休' | '囚' | '死'

/** The season a month branch commands; 辰未戌丑 are earth months closing a season. */
const SEASON: Record<string, Element> = {
  寅: '木',
  卯: '木',
  巳: '火',
  午: '火',
  申: '金',
  酉: '金',
  亥: '水',
  子: '水',
  辰: '土',
  未: '土',
  戌: '土',
  丑: '土',
}
/** The season an earth month closes: its qi lingers there (丑 is still winter, 未 still summer). */
const LINGERING: Record<string, Element> = { 辰: '木', 未: '火', 戌: '金', 丑: '水' }
const LINGER_SHARE = 0.5

const PHASE_VIGOUR: Record<Phase, number> = { 旺: 1, 相: 0.8, 休: 0.5, 囚: 0.3, 死: 0.1 }

/** 旺相休囚死 of an element in a season: in command, fed by it, feeding it, checking it, checked by it. */
export function phaseIn(e: Element, season: Element): Phase {
  return ({ same: '旺', feeds: '相', fedBy: '休', checkedBy: '囚', checks: '死' } as const)[relation(season, e)]
}

/** How alive an element is in the month, 0..1; an earth month blends earth with the season it closes. */
export function vigour(e: Element, monthBranch: string): number {
  const season = SEASON[monthBranch]
  const own = PHASE_VIGOUR[phaseIn(e, season)]
  const tail = LINGERING[monthBranch]
  return tail ? (1 - LINGER_SHARE) * own + LINGER_SHARE * PHASE_VIGOUR[phaseIn(e, tail)] : own
}

/**
 * Weight of each place, year to hour. The month branch holds the season and weighs most; the
 * day branch is the day master's seat; stems beside the day stem (month, hour) weigh more than
 * the year's. The day stem counts for itself.
 */
const STEM_WEIGHT = [8, 12, 10, 12]
const BRANCH_WEIGHT = [8, 34, 16, 10]
/** How a branch's weight is shared among its hidden stems, main qi first. */
const HIDDEN_SHARE = [[1], [0.7, 0.3], [0.6, 0.3, 0.1]]
/** The least vigour a branch's main qi keeps, however the season stands to it. */
const MAIN_QI_FLOOR = 0.4
/** A stem rooted in the branches holds up out of season: each root lifts its vigour by this much. */
const ROOT_LIFT = 0.25
/** How much of its force summer earth keeps as a metal day master's feeder or a fire day master's drain. */
const DRY_EARTH = 0.5
/** Support between these shares (of the chart's live force) counts as balanced. */
const WEAK_BELOW = 0.44
const STRONG_ABOVE = 0.56

export interface Strength {
  dm: Element
  /** live force of each element in per cent of the chart: place weight times seasonal vigour */
  force: Record<Element, number>
  /** share of the force on the day master's side (its element and its feeder), 0..1 */
  ratio: number
  strength: BirthChart['strength']
  /** 得令: the day master's phase in the month, and in the season an earth month closes */
  phase: Phase
  lingerPhase: Phase | null
  /** 得地: branches holding the day master's element or its feeder, by main qi or a lesser stem (not live when the season kills it) */
  roots: { branch: string; place: number; main: boolean; element: Element; stem: string; live: boolean }[]
  /** three branches turned together to one element */
  combos: { branches: string; element: Element; kind: '三合' | '三会' }[]
  /** 得势: the other stems of the day master's element or its feeder (feeble when out of season and unrooted) */
  helpers: { stem: string; place: number; element: Element; feeble: boolean }[]
}

/** Three branches that together turn to one element: the 三合 of birth, peak and store, and the 三会 of a season. */
const COMBOS: { branches: string; element: Element; kind: '三合' | '三会' }[] = [
  { branches: '申子辰', element: '水', kind: '三合' },
  { branches: '亥卯未', element: '木', kind: '三合' },
  { branches: '寅午戌', element: '火', kind: '三合' },
  { branches: '巳酉丑', element: '金', kind: '三合' },
  { branches: '寅卯辰', element: '木', kind: '三会' },
  { branches: '巳午未', element: '火', kind: '三会' },
  { branches: '申酉戌', element: '金', kind: '三会' },
  { branches: '亥子丑', element: '水', kind: '三会' },
]
/** Share of a combined branch's weight that goes over to the combination's element. */
const COMBINED_SHARE = 0.5

/** The full combinations among the four branches, a 三会 before a 三合 that shares a branch with it. */
function combosOf(branches: string[]) {
  const full = COMBOS.filter((c) => [...c.branches].every((b) => branches.includes(b))).sort((a, b) =>
    a.kind === b.kind ? 0 : a.kind === '三会' ? -1 : 1,
  )
  return full.filter((c, i) => !full.slice(0, i).some((d) => [...d.branches].some((b) => c.branches.includes(b))))
}

/** At or below this vigour (死 in the season) a lesser hidden stem is no root: 巳 holds 庚, but summer fire melts it. */
const DEAD = 0.1
/** Below this vigour a stem on the day master's side helps only a little. */
const FEEBLE = 0.5

/** How many living roots an element has in the branches: main qi 1, a lesser hidden stem half. */
function rootCount(e: Element, hidden: string[][], month: string): number {
  const lesser = vigour(e, month) > DEAD ? 0.5 : 0
  return hidden.reduce((n, h) => n + h.reduce((m, s, k) => m + (STEM_ELEMENT[s] === e ? (k === 0 ? 1 : lesser) : 0), 0), 0)
}

export function dayMasterStrength(p: Pillars): Strength {
  const month = p.branches[1]
  const dm = STEM_ELEMENT[p.stems[2]]
  const feeder = fedBy(dm)
  const live = (e: Element) => vigour(e, month)
  const raw: Record<Element, number> = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 }
  const stemVigour = (e: Element) => Math.min(1, live(e) + ROOT_LIFT * rootCount(e, p.hidden, month))
  // the day master is always present as itself, whatever the season
  p.stems.forEach((s, i) => (raw[STEM_ELEMENT[s]] += STEM_WEIGHT[i] * (i === 2 ? 1 : stemVigour(STEM_ELEMENT[s]))))
  // A branch's main qi rules its branch out of season too; its lesser stems live only by the season.
  const hiddenVigour = (e: Element, main: boolean) => (main ? MAIN_QI_FLOOR + (1 - MAIN_QI_FLOOR) * live(e) : live(e))
  const combos = combosOf(p.branches)
  p.hidden.forEach((h, i) => {
    const share = HIDDEN_SHARE[h.length - 1]
    const combo = combos.find((c) => c.branches.includes(p.branches[i]))
    const own = combo ? 1 - COMBINED_SHARE : 1
    if (combo) raw[combo.element] += BRANCH_WEIGHT[i] * COMBINED_SHARE * hiddenVigour(combo.element, true)
    h.forEach((s, k) => (raw[STEM_ELEMENT[s]] += BRANCH_WEIGHT[i] * own * share[k] * hiddenVigour(STEM_ELEMENT[s], k === 0)))
  })
  const total = ELEMENTS.reduce((t, e) => t + raw[e], 0)
  const force = Object.fromEntries(ELEMENTS.map((e) => [e, (raw[e] * 100) / total])) as Record<Element, number>
  // Summer earth is scorched: it neither feeds metal (火炎土燥，土不生金) nor drains fire (燥土不晦火).
  const dryEarth = SEASON[month] === '火' || month === '未' ? DRY_EARTH : 1
  const weight = (e: Element) => (e === '土' && (dm === '金' || dm === '火') ? dryEarth : 1)
  const support = force[dm] + weight(feeder) * force[feeder]
  const ratio = support / ELEMENTS.reduce((t, e) => t + weight(e) * force[e], 0)
  const side = (e: Element) => e === dm || e === feeder
  return {
    dm,
    force,
    ratio,
    strength: ratio < WEAK_BELOW ? 'weak' : ratio > STRONG_ABOVE ? 'strong' : 'balanced',
    phase: phaseIn(dm, SEASON[month]),
    lingerPhase: LINGERING[month] ? phaseIn(dm, LINGERING[month]) : null,
    combos,
    roots: p.hidden.flatMap((h, place) =>
      h.flatMap((s, k) => {
        const e = STEM_ELEMENT[s]
        return side(e) ? [{ branch: p.branches[place], place, main: k === 0, element: e, stem: s, live: k === 0 || live(e) > DEAD }] : []
      }),
    ),
    helpers: p.stems.flatMap((s, place) => {
      const e = STEM_ELEMENT[s]
      return place !== 2 && side(e) ? [{ stem: s, place, element: e, feeble: stemVigour(e) < FEEBLE }] : []
    }),
  }
}
