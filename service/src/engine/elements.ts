import type { Element } from './types.ts'

export const ELEMENTS: readonly Element[] = ['金', '木', '水', '火', '土']

export const STEM_ELEMENT: Record<string, Element> = {
  甲: '木',
  乙: '木',
  丙: '火',
  丁: '火',
  戊: '土',
  己: '土',
  庚: '金',
  辛: '金',
  壬: '水',
  癸: '水',
}

/** The feeding cycle: wood feeds fire, fire earth, earth metal, metal water, water wood. */
const FEEDS: Record<Element, Element> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' }
/** The checking cycle: wood checks earth, earth water, water fire, fire metal, metal wood. */
const CHECKS: Record<Element, Element> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' }

export const feeds = (e: Element): Element => FEEDS[e]
export const checks = (e: Element): Element => CHECKS[e]
export const fedBy = (e: Element): Element => ELEMENTS.find((x) => FEEDS[x] === e)!
export const checkedBy = (e: Element): Element => ELEMENTS.find((x) => CHECKS[x] === e)!

export type Relation = 'same' | 'feeds' | 'fedBy' | 'checks' | 'checkedBy'

/** How a stands to b. */
export function relation(a: Element, b: Element): Relation {
  if (a === b) return 'same'
  if (FEEDS[a] === b) return 'feeds'
  if (FEEDS[b] === a) return 'fedBy'
  if (CHECKS[a] === b) return 'checks'
  return 'checkedBy'
}

/** The element by a number's last digit: 1 2 wood, 3 4 fire, 5 6 earth, 7 8 metal, 9 0 water. */
export function numberElement(n: number): Element {
  return (['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'] as const)[n % 10]
}

export const WIRE_NAMES: Record<Element, 'gold' | 'wood' | 'water' | 'fire' | 'soil'> = {
  金: 'gold',
  木: 'wood',
  水: 'water',
  火: 'fire',
  土: 'soil',
}
