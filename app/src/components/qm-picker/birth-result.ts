import { birthTimeText } from '@nomivale/contract'
import { DATE_TYPE, type Calendar } from './lunar-names.ts'

/** What the birth picker hands its form after each confirmation. */
export interface BirthPickerResult {
  birth_time: string
  /** 1 solar, 2 lunar */
  date_type: Calendar
  /** 1 when the lunar month is its year's leap month */
  is_leap: 0 | 1
  year: number
  /** 1 to 12, also for a leap month */
  month: number
  day: number
  /** 0 to 23 */
  hour: number
}

/** A confirmed selection; a lunar leap month is its number negated, as the calendar library counts it. */
export interface BirthPick {
  calendar: Calendar
  year: number
  month: number
  day: number
  hour: number
}

/** The result of a pick, with the birth text the service keeps too. */
export function birthResult(p: BirthPick): BirthPickerResult {
  const leap = p.calendar === DATE_TYPE.lunar && p.month < 0
  const month = Math.abs(p.month)
  return {
    birth_time: birthTimeText({ datetype: p.calendar, year: p.year, month, day: p.day, hour: p.hour, isyunyue: leap ? 1 : 0 }),
    date_type: p.calendar,
    is_leap: leap ? 1 : 0,
    year: p.year,
    month,
    day: p.day,
    hour: p.hour,
  }
}
