import { DATE_TYPE, lunarDayName, lunarMonthName, type Calendar } from './lunar-names.ts'
import { lunarMonthDays, lunarMonths, lunarToSolar, solarToLunar } from './lunar-calendar.ts'

export type { Calendar }

export interface PickerOption {
  text: string
  value: number
}

export const FIRST_YEAR = 1960
export const LAST_YEAR = 2029
/** minute quarters of the fifth column; a birth is sent by the hour, so they stay out of the result */
export const QUARTERS = [0, 15, 30, 45]
export const INITIAL_QUARTER_INDEX = 3

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export function yearOptions(): PickerOption[] {
  return range(FIRST_YEAR, LAST_YEAR).map((y) => ({ text: `${y}年`, value: y }))
}

/** the months of a year; a lunar year lists its leap month after the month it repeats */
export function monthOptions(calendar: Calendar, year: number): PickerOption[] {
  if (calendar === DATE_TYPE.solar) return range(1, 12).map((m) => ({ text: `${m}月`, value: m }))
  return lunarMonths(year).map((m) => ({ text: lunarMonthName(m), value: m }))
}

export function dayCount(calendar: Calendar, year: number, month: number): number {
  if (calendar === DATE_TYPE.solar) return new Date(year, month, 0).getDate()
  return lunarMonthDays(year, month) ?? 30
}

export function dayOptions(calendar: Calendar, year: number, month: number): PickerOption[] {
  return range(1, dayCount(calendar, year, month)).map((d) => ({
    text: calendar === DATE_TYPE.solar ? `${d}日` : lunarDayName(d),
    value: d,
  }))
}

export function hourOptions(): PickerOption[] {
  return range(0, 23).map((h) => ({ text: `${h}时`, value: h }))
}

export function quarterOptions(): PickerOption[] {
  return QUARTERS.map((q) => ({ text: `${String(q).padStart(2, '0')}分`, value: q }))
}

/** selected values of the five columns: year, month, day, hour, minute quarter */
export type Selection = [number, number, number, number, number]

export function columnsFor(calendar: Calendar, [year, month]: Selection): PickerOption[][] {
  return [yearOptions(), monthOptions(calendar, year), dayOptions(calendar, year, month), hourOptions(), quarterOptions()]
}

/**
 * Keeps a selection inside the calendar: a leap month the new year lacks becomes its plain month,
 * and a day past the month's end becomes the last day.
 */
export function normalizeSelection(calendar: Calendar, [year, month, day, hour, quarter]: Selection): Selection {
  const y = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, year))
  const months = monthOptions(calendar, y).map((o) => o.value)
  let m = months.includes(month) ? month : Math.abs(month)
  if (!months.includes(m)) m = 1
  const d = Math.min(Math.max(1, day), dayCount(calendar, y, m))
  return [y, m, d, hour, quarter]
}

/** the current moment in the solar calendar; after the last year the picker starts at the last year */
export function initialSelection(now: Date): Selection {
  return normalizeSelection(DATE_TYPE.solar, [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), QUARTERS[INITIAL_QUARTER_INDEX]])
}

/** the same day in the other calendar; a day whose counterpart falls outside the year column keeps its numbers */
export function convertSelection(to: Calendar, s: Selection): Selection {
  const [year, month, day, hour, quarter] = s
  const converted = to === DATE_TYPE.lunar ? solarToLunar([year, month, day]) : lunarToSolar([year, month, day])
  if (!converted || converted[0] < FIRST_YEAR || converted[0] > LAST_YEAR) {
    return normalizeSelection(to, [year, Math.abs(month), day, hour, quarter])
  }
  return normalizeSelection(to, [...converted, hour, quarter])
}
