import type { EightData, NameChar as WireNameChar } from '@nomivale/contract'

export type Element = '金' | '木' | '水' | '火' | '土'
export type Luck = '吉' | '半吉' | '凶'
export type NameLevel = 1 | 2 | 3 | 4

/** A birth moment as the forms send it. */
export interface BirthInput {
  /** 1 solar (Gregorian), 2 lunar */
  datetype: 1 | 2
  year: number
  month: number
  day: number
  /** clock hour, 0 to 23 */
  hour: number
  /** 1 when the lunar month is a leap month */
  isyunyue: 0 | 1
}

/** The eight-characters table as the app draws it: the contract's, one text per pillar (year, month, day, hour). */
export type { EightData }

/** Element shares in per cent under the field names the app reads. */
export interface WuxingData {
  gold: number
  wood: number
  water: number
  fire: number
  soil: number
}

export interface BirthChart {
  eightData: EightData
  /** share of each element in per cent; the five add up to 100 */
  wuxing: Record<Element, number>
  wuxingData: WuxingData
  /** the day stem and its element, e.g. { stem: '戊', element: '土' } */
  dayMaster: { stem: string; element: Element }
  /** per cent of the chart that supports the day master (its own element and the one that feeds it) */
  support: number
  /**
   * the day master's strength from the month's season (得令), its roots in the branches (得地)
   * and the stems on its side (得势), each weighed by its vigour in the season; balanced only
   * when the two sides are nearly even
   */
  strength: 'strong' | 'weak' | 'balanced'
  /** the first favourable element (用神), the same as favourables[0] */
  favourable: Element
  /** 用神 first, then 喜神: one to three elements a given name's characters may carry */
  favourables: Element[]
  /** 忌神: elements a name should not bring; never one of the favourables */
  unfavourables: Element[]
  /** how the favourables were chosen: 扶抑 by strength, 调候 of a cold or hot season, 通关 between two clashing elements */
  method: 'fuyi' | 'tiaohou' | 'tongguan'
  /** elements with no share at all */
  missing: Element[]
  /** a sentence or two on this chart: what is weak or strong and what a name should bring */
  advise: string
  solarText: string
  lunarText: string
  /** the zodiac animal of the year, changing at 立春 like the year pillar */
  zodiac: string
}

export interface NamingRequest {
  /** the surname, one or two characters */
  xing: string
  /** 1 boy, 2 girl */
  sex: 1 | 2
  /** given name length */
  num: 1 | 2
  /** wished characters, one character each */
  like: string[]
  /** avoided characters, one character each */
  unlike: string[]
  birth: BirthInput
}

/** One character of a name as the name card draws it: the contract's, with its element named. */
export interface NameChar extends WireNameChar {
  wuxing: Element
}

export interface GridValue {
  number: number
  element: Element
  luck: Luck
}

export interface WuGe {
  tian: GridValue
  ren: GridValue
  di: GridValue
  wai: GridValue
  zong: GridValue
  /** the three talents: elements of the heaven, person and earth grids, e.g. "金水木" */
  sancai: { elements: string; luck: Luck }
}

export interface SoundInfo {
  /** tones of the full name, 1 to 4 (0 for a neutral tone) */
  tones: number[]
  toneNames: string[]
  initials: string[]
  finals: string[]
}

export interface PoemSource {
  line: string
  title: string
  author: string
  dynasty: string
  book: string
}

/** The parts of a score, each 0 to 1, and the total 0 to 100. */
export interface ScoreParts {
  element: number
  grids: number
  sound: number
  meaning: number
  /** how usual the pair is as a given name or a word */
  natural: number
  total: number
}

export interface GeneratedName {
  level: NameLevel
  /** the level's caption: "吉祥好名", "小吉名", "大吉名" or "天降吉名" */
  luck: string
  /** the given name */
  mingzi: string
  /** the full name, surname first, as the name card draws it */
  chars: NameChar[]
  /** readings, elements and Kangxi strokes of the given name's characters */
  pinyin: string[]
  wuxing: Element[]
  strokes: number[]
  meaning: string[]
  score: number
  parts: ScoreParts
  /** true when it holds a wished character */
  wished: boolean
  /** the line it was drawn from; none for a wished pair no line holds */
  source?: PoemSource
  wuge: WuGe
  sound: SoundInfo
}

export interface NamingResult {
  chart: BirthChart
  /** the names, level 1 first, each level in display order */
  names: GeneratedName[]
  /** how many names fewer than 255 could be made; 0 normally */
  shortBy: number
  /** the rules loosened to reach 255, in the order tried (empty normally) */
  relaxed: string[]
  /** true when a surname character's strokes had to be estimated */
  surnameEstimated: boolean
  /** why a wished character stands in no name (outside the table, of the other sex, too rare); empty when all are used */
  wishNote: string
  /** what the scores weigh, in a sentence for the parent */
  scoreNote: string
}
