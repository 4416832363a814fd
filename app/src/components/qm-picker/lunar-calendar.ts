// The lunar calendar of the picker, read from the compact month table made at build time.
import { FIRST_TABLE_YEAR, LAST_TABLE_YEAR, YEARS } from 'virtual:lunar-table'

export { FIRST_TABLE_YEAR, LAST_TABLE_YEAR }

const DAY_MS = 86_400_000

interface LunarYearInfo {
  /** in order; a leap month is its number negated, right after the month it repeats */
  months: number[]
  lengths: number[]
  /** new year's day, in days since 1 January 1970 */
  newYear: number
}

const years = new Map<number, LunarYearInfo>()

const dayNumber = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / DAY_MS

function yearInfo(year: number): LunarYearInfo | undefined {
  if (!Number.isInteger(year) || year < FIRST_TABLE_YEAR || year > LAST_TABLE_YEAR) return undefined
  let info = years.get(year)
  if (!info) {
    const i = (year - FIRST_TABLE_YEAR) * 6
    const bits = parseInt(YEARS.slice(i, i + 6), 16)
    const leap = (bits >> 13) & 0xf
    const months: number[] = []
    for (let m = 1; m <= 12; m++) months.push(...(m === leap ? [m, -m] : [m]))
    const lengths = months.map((_, k) => ((bits >> k) & 1 ? 30 : 29))
    info = { months, lengths, newYear: dayNumber(year, 1, 1) + (bits >> 17) }
    years.set(year, info)
  }
  return info
}

/** the months of a lunar year, or none outside the table */
export function lunarMonths(year: number): number[] {
  return yearInfo(year)?.months ?? []
}

/** 29 or 30; undefined for a month the year does not have */
export function lunarMonthDays(year: number, month: number): number | undefined {
  const info = yearInfo(year)
  const k = info?.months.indexOf(month) ?? -1
  return k < 0 ? undefined : info!.lengths[k]
}

export type Ymd = [year: number, month: number, day: number]

/** the solar date of a lunar one; undefined when the lunar date does not exist or lies outside the table */
export function lunarToSolar([year, month, day]: Ymd): Ymd | undefined {
  const info = yearInfo(year)
  const k = info?.months.indexOf(month) ?? -1
  if (!info || k < 0 || day < 1 || day > info.lengths[k]) return undefined
  let n = info.newYear + day - 1
  for (let i = 0; i < k; i++) n += info.lengths[i]
  const date = new Date(n * DAY_MS)
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
}

/** the lunar date of a solar one; undefined outside the table */
export function solarToLunar([year, month, day]: Ymd): Ymd | undefined {
  const n = dayNumber(year, month, day)
  // a solar date before its year's lunar new year belongs to the lunar year before
  for (const y of [year, year - 1]) {
    const info = yearInfo(y)
    if (!info || n < info.newYear) continue
    let rest = n - info.newYear
    for (let k = 0; k < info.months.length; k++) {
      if (rest < info.lengths[k]) return [y, info.months[k], rest + 1]
      rest -= info.lengths[k]
    }
  }
  return undefined
}
