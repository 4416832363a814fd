// Numbers both sides put on the wire, named once so neither writes them bare.

/** What an order buys: the `level` of the cashier. */
export const CASHIER_LEVEL = {
  /** the free set of a naming record (never sold) */
  freeSet: 1,
  /** "小吉名" */
  smallSet: 2,
  /** "大吉名" */
  bigSet: 3,
  /** "天降吉名" */
  heavenSet: 4,
  /** every still-locked set of a naming record */
  allSets: 5,
  /** a full analysis report */
  analysis: 6,
  /** the name-package catalogue */
  packages: 7,
  /** a name package matched to a baby file */
  matchedPackage: 8,
  /** similar names */
  similarNames: 9,
  /** a master order */
  master: 10,
} as const
export type CashierLevel = (typeof CASHIER_LEVEL)[keyof typeof CASHIER_LEVEL]

/** What a cashier level is: what paying for it gives, where its price comes from and where its order is made. */
export interface CashierLevelInfo {
  /** what paying for it gives, in the words an order shows when nothing names it better */
  buys: string
  /** its row in the service's price table; null where the table does not price it (the free set, a master's own price) */
  priceId: number | null
  /** where its order is made: the cashier, the package list (matching a baby file), a master's booking form; the free set never */
  orderedAt: 'cashier' | 'packages' | 'master' | 'never'
  /** what its order is kept against */
  target: 'naming' | 'analysis' | 'match' | 'booking'
}

const L = CASHIER_LEVEL
export const CASHIER_LEVELS = {
  [L.freeSet]: { buys: '免费吉名', priceId: null, orderedAt: 'never', target: 'naming' },
  [L.smallSet]: { buys: '小吉名', priceId: L.smallSet, orderedAt: 'cashier', target: 'naming' },
  [L.bigSet]: { buys: '大吉名', priceId: L.bigSet, orderedAt: 'cashier', target: 'naming' },
  [L.heavenSet]: { buys: '天降吉名', priceId: L.heavenSet, orderedAt: 'cashier', target: 'naming' },
  [L.allSets]: { buys: '全部吉名', priceId: L.allSets, orderedAt: 'cashier', target: 'naming' },
  [L.analysis]: { buys: '解名报告', priceId: L.analysis, orderedAt: 'cashier', target: 'analysis' },
  // bought from the catalogue there is no record; from a naming record's cashier the order keeps it
  [L.packages]: { buys: '美名包', priceId: L.packages, orderedAt: 'cashier', target: 'naming' },
  [L.matchedPackage]: { buys: '美名包姓名匹配', priceId: L.matchedPackage, orderedAt: 'packages', target: 'match' },
  [L.similarNames]: { buys: '相似吉名', priceId: L.similarNames, orderedAt: 'cashier', target: 'analysis' },
  [L.master]: { buys: '大师起名', priceId: null, orderedAt: 'master', target: 'booking' },
} as const satisfies Readonly<Record<CashierLevel, CashierLevelInfo>>

/** the levels matching a test, in order */
export const cashierLevelsWhere = (test: (info: CashierLevelInfo) => boolean): CashierLevel[] =>
  (Object.keys(CASHIER_LEVELS).map(Number) as CashierLevel[]).filter((level) => test(CASHIER_LEVELS[level]))

export const isCashierLevel = (n: number): n is CashierLevel => Object.hasOwn(CASHIER_LEVELS, n)

/**
 * The state of an order. A payment that arrives when its order may no longer be paid (what it
 * buys was bought meanwhile, its booking was cancelled) has taken money all the same: the order
 * is then due for refund, and refunded once the money is back.
 */
export const ORDER_STATUS = { unpaid: 1, paid: 2, cancelled: 3, refundDue: 4, refunded: 5 } as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** The state of a master order. */
export const MASTER_ORDER_STATUS = { booked: 0, unpaid: 1 } as const

/** What a favourite is. */
export const COLLECTION_TYPE = {
  /** a name of a naming record */
  namingName: 1,
  /** an analysis record */
  analysis: 2,
  /** a name of a package */
  packageName: 3,
  /** a name similar to an analysed one */
  similarName: 4,
} as const
export type CollectionType = (typeof COLLECTION_TYPE)[keyof typeof COLLECTION_TYPE]

/** The sets of a naming record; a set's level is also the cashier level that sells it. */
export type NameSetLevel = 1 | 2 | 3 | 4
export interface NameSetInfo {
  level: NameSetLevel
  title: string
  /** names in the set */
  count: number
}
export const NAME_SETS: readonly NameSetInfo[] = [
  { level: 1, title: '吉祥好名', count: 5 },
  { level: 2, title: '小吉名', count: 50 },
  { level: 3, title: '大吉名', count: 100 },
  { level: 4, title: '天降吉名', count: 100 },
]
export const FREE_SET_LEVEL = 1
/** the sets sold one by one or together */
export const PAID_SET_LEVELS = [2, 3, 4] as const
export const NAME_SET_CAPTION: Record<NameSetLevel, string> = { 1: '吉祥好名', 2: '小吉名', 3: '大吉名', 4: '天降吉名' }
export const NAME_SET_SIZE: Record<NameSetLevel, number> = { 1: 5, 2: 50, 3: 100, 4: 100 }
export const isNameSetLevel = (n: number): n is NameSetLevel => n === 1 || n === 2 || n === 3 || n === 4

/** The calendar of a birth date: `datetype` on the wire. */
export const DATE_TYPE = { solar: 1, lunar: 2 } as const

/** 1 boy, 2 girl */
export const SEX = { boy: 1, girl: 2 } as const

export const LUNAR_MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const
const DAY_DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "正月" … "腊月"; a leap month (negative, as the calendar library counts it) reads "闰四月" */
export function lunarMonthName(month: number): string {
  return (month < 0 ? '闰' : '') + LUNAR_MONTH_NAMES[Math.abs(month) - 1] + '月'
}

/** "初一" … "初十", "十一" … "二十", "廿一" … "三十" */
export function lunarDayName(day: number): string {
  if (day <= 10) return '初' + DAY_DIGITS[day - 1]
  if (day < 20) return '十' + DAY_DIGITS[day - 11]
  if (day === 20) return '二十'
  if (day < 30) return '廿' + DAY_DIGITS[day - 21]
  return '三十'
}

/**
 * A birth as the birth picker writes it and the service keeps it: "2024/8/5 14时" for a solar
 * date; a lunar one names its month and day as the calendar does ("2023/闰二月/初五 14时"),
 * so a leap month stays visible to the parent. `month` is 1 to 12, a leap month flagged by `isyunyue`.
 */
export function birthTimeText(b: { datetype: number; year: number; month: number; day: number; hour: number; isyunyue: number }): string {
  const solar = b.datetype === DATE_TYPE.solar
  const month = solar ? String(b.month) : lunarMonthName(b.isyunyue ? -b.month : b.month)
  const day = solar ? String(b.day) : lunarDayName(b.day)
  return `${b.year}/${month}/${day} ${b.hour}时`
}
