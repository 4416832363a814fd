import { checkedBy, checks, ELEMENTS, fedBy, feeds } from './elements.ts'
import type { Strength } from './strength.ts'
import type { BirthChart, Element } from './types.ts'

export type Method = BirthChart['method']

/** How the favourable elements were chosen, for the advice to explain. */
export type Rule =
  | 'weak' // 印 feeds the day master, 比劫 stands with it
  | 'weakByWealth' // 财 outweighs the rest against a weak day master: 比劫 first, for 财 would break 印
  | 'strongByResource' // strong through 印: 财 breaks the 印, 食伤 lets it out
  | 'strongByOfficer' // strong through 比劫, with 官杀 at hand to rein it
  | 'strongByOutput' // strong through 比劫: 食伤 drains it into 财
  | 'flow' // balanced: let the strongest qi flow on
  | 'balancedByResource' // balanced but heavy with 印: 财 holds it, 食伤 lets the day master out
  | 'warm' // 调候 of a cold winter chart
  | 'cool' // 调候 of a hot summer chart
  | 'bridge' // 通关 between two clashing elements

export interface Favour {
  /** 用神 first, then 喜神 */
  favourables: Element[]
  /** 忌神: never one of the favourables */
  unfavourables: Element[]
  method: Method
  rule: Rule
  /** 'cold' or 'hot' when the season and the chart call for 调候 (even when the day master's own needs already answer it) */
  climate: 'cold' | 'hot' | null
  /** the two clashing elements, the checking one first, when 通关 was taken */
  clash: [Element, Element] | null
}

const WINTER = '亥子丑'
const SUMMER = '巳午未'
/** Heat of the chart: fire and wood warm it, water and metal chill it (force per cent). */
const heatOf = (f: Record<Element, number>) => f.火 + 0.4 * f.木 - f.水 - 0.4 * f.金
/** A winter chart is cold, a summer chart hot, unless its heat leans the other way by this much. */
const CLIMATE_MARGIN = 15
/** Two elements clash head-on when each holds this much force and the one between them little. */
const CLASH_EACH = 28
const CLASH_BRIDGE_BELOW = 15
/** In a cold balanced chart this much water wants damming by 土, this much wood needs no more 木 to feed the fire. */
const HEAVY = 25
/** A strong day master reined by 官杀 wants them to hold at least this much force. */
const OFFICER_AT_HAND = 10
/** Beyond this support a day master is too strong to be checked: it is drained instead. */
const TOO_STRONG_TO_CHECK = 0.7

/** The ten-god families of an element for a day master element. */
export function familyOf(dm: Element) {
  return { peer: dm, resource: fedBy(dm), output: feeds(dm), wealth: checks(dm), officer: checkedBy(dm) }
}

function fuyi(s: Strength): { list: Element[]; rule: Rule } {
  const f = familyOf(s.dm)
  const force = s.force
  if (s.strength === 'weak') {
    const wealthRules = force[f.wealth] >= force[f.officer] + force[f.output]
    return wealthRules ? { list: [f.peer, f.resource], rule: 'weakByWealth' } : { list: [f.resource, f.peer], rule: 'weak' }
  }
  if (s.strength === 'strong') {
    if (force[f.resource] > force[f.peer]) return { list: [f.wealth, f.output], rule: 'strongByResource' }
    if (force[f.officer] >= OFFICER_AT_HAND && s.ratio < TOO_STRONG_TO_CHECK) return { list: [f.officer, f.wealth], rule: 'strongByOfficer' }
    return { list: [f.output, f.wealth], rule: 'strongByOutput' }
  }
  // Balanced: the strongest qi against the day master flows on round the cycle towards it;
  // when its own side is strongest it flows out through 食伤, and heavy 印 is first held by 财.
  const strongest = ELEMENTS.reduce((a, b) => (force[b] > force[a] ? b : a))
  if (strongest === f.resource) return { list: [f.wealth, f.output], rule: 'balancedByResource' }
  if (strongest === f.peer) return { list: [f.output, f.wealth], rule: 'flow' }
  return { list: [feeds(strongest), feeds(feeds(strongest))], rule: 'flow' }
}

/** Elements a strength class can take without harm. */
function suits(s: Strength, e: Element): boolean {
  const onSide = e === s.dm || e === fedBy(s.dm)
  return s.strength === 'balanced' || (s.strength === 'weak') === onSide
}

/**
 * What goes with the season's remedy. In the cold: 木 (feeds the fire) and 土 (dams the water)
 * where the day master's strength can use them, a balanced one taking 土 when water or wood is
 * heavy and 木 otherwise; and the 印 of a weak day master unless it is water. In the heat: 金, the source
 * of water, and the own side of a weak day master unless it is fire or wood.
 */
function climateHelpers(s: Strength, climate: 'cold' | 'hot', fuyiList: Element[]): Element[] {
  const weak = s.strength === 'weak'
  if (climate === 'hot') return (['金', ...fuyiList] as Element[]).filter((e) => e === '金' || (weak && e !== '火' && e !== '木'))
  const warmers: Element[] = s.strength === 'balanced' ? [s.force.水 >= HEAVY || s.force.木 >= HEAVY ? '土' : '木'] : ['木', '土']
  return ([...fuyiList, ...warmers] as Element[]).filter((e) => (warmers.includes(e) && suits(s, e)) || (weak && e === fedBy(s.dm) && e !== '水'))
}

/** Two elements in head-on clash, the checking one first, when the bridge between them is one the chart can take. */
function clashOf(s: Strength, takes: (e: Element) => boolean): [Element, Element] | null {
  let best: [Element, Element] | null = null
  for (const a of ELEMENTS) {
    const b = checks(a)
    const bridge = feeds(a)
    if (s.force[a] < CLASH_EACH || s.force[b] < CLASH_EACH || s.force[bridge] >= CLASH_BRIDGE_BELOW || !takes(bridge)) continue
    if (!best || Math.min(s.force[a], s.force[b]) > Math.min(s.force[best[0]], s.force[best[1]])) best = [a, b]
  }
  return best
}

/**
 * The favourable and unfavourable elements of a chart.
 * 调候 first: a winter chart (亥子丑) left cold wants 火, a summer chart (巳午未) left hot wants 水,
 * and whatever else the day master's strength can use among the elements that do not undo it
 * (木 and 土 in the cold, 金 in the heat). When the day master is itself the remedy and weak,
 * 扶抑 already answers the season. Then 通关 when two elements clash head-on with little between
 * them, and otherwise 扶抑. In a winter chart 金 and 水, in a summer one 火 and 木, are never
 * first while the chart leans that way. 忌神 are what undoes the season and what checks a
 * favourable element.
 */
export function favourOf(s: Strength, monthBranch: string, wuxing: Record<Element, number>): Favour {
  const heat = heatOf(s.force)
  const climate =
    WINTER.includes(monthBranch) && heat < CLIMATE_MARGIN ? 'cold' : SUMMER.includes(monthBranch) && heat > -CLIMATE_MARGIN ? 'hot' : null
  const remedy: Element | null = climate === 'cold' ? '火' : climate === 'hot' ? '水' : null
  const base = fuyi(s)
  const barred = (e: Element) => barredFirst(e, monthBranch, heat, wuxing)
  let list: Element[]
  let method: Method = 'fuyi'
  let rule = base.rule
  let clash: [Element, Element] | null = null
  // a weak day master that is itself the remedy is answered by 扶抑; a strong one tempers the season itself
  if (remedy && (remedy !== s.dm || s.strength === 'balanced')) {
    list = [remedy, ...climateHelpers(s, climate!, base.list)]
    method = 'tiaohou'
    rule = climate === 'cold' ? 'warm' : 'cool'
  } else if ((clash = clashOf(s, (e) => !barred(e) && (s.strength === 'balanced' || base.list.includes(e))))) {
    const bridge = feeds(clash[0])
    // what 扶抑 wants too, unless it would fight the bridge
    list = [bridge, ...base.list.filter((e) => e !== checkedBy(bridge) && e !== checks(bridge))]
    method = 'tongguan'
    rule = 'bridge'
  } else {
    list = base.list
  }
  list = [...list.filter((e) => !barred(e)), ...list.filter(barred)]
  if (barred(list[0])) {
    const neutral: Element[] = WINTER.includes(monthBranch) ? ['土', '木', '火'] : ['土', '金', '水']
    list = [neutral.find((e) => suits(s, e) && !barred(e)) ?? neutral[0], ...list]
  }
  list = [...new Set(list)].slice(0, 3)
  const ownSide = (e: Element) => s.strength === 'weak' && (e === s.dm || e === fedBy(s.dm))
  const against = ELEMENTS.filter((e) => e !== s.dm && e !== fedBy(s.dm) && !list.includes(e))
  const heaviestAgainst = against.length ? [against.reduce((a, b) => (s.force[b] > s.force[a] ? b : a))] : []
  const spoilers = [
    ...(climate === 'cold' ? ['水', '金'] : climate === 'hot' ? ['火', '木'] : []),
    ...list.map(checkedBy),
    ...(s.strength === 'strong' ? [fedBy(s.dm), s.dm] : s.strength === 'weak' ? heaviestAgainst : []),
  ] as Element[]
  const unfavourables = [...new Set(spoilers)].filter((e) => !list.includes(e) && !ownSide(e)).slice(0, 3)
  return { favourables: list, unfavourables, method, rule, climate, clash }
}

/**
 * 金 and 水 never lead in a winter chart that holds much of them or leans cold, nor 火 and 木 in
 * a summer chart that holds much fire or leans hot: that would deepen what the season already overdoes.
 */
function barredFirst(e: Element, monthBranch: string, heat: number, wuxing: Record<Element, number>): boolean {
  if (WINTER.includes(monthBranch)) return (e === '金' || e === '水') && (heat < 0 || wuxing.水 + wuxing.金 >= 35)
  if (SUMMER.includes(monthBranch)) return (e === '火' || e === '木') && (heat > 0 || wuxing.火 >= 25)
  return false
}
