/*
 * Holds the compact month table against lunar-typescript, which serves as the reference. Month
 * lists and lengths are compared first, then conversions in both directions, each side built as
 * one large array so that a mismatch shows up as a differing entry. Leap months are negative
 * numbers on both sides, so they need no translation. The last cases cover dates for which the
 * converters must return undefined.
 */
import { Lunar, LunarYear, Solar } from 'lunar-typescript'
import { describe, expect, it } from 'vitest'
import { FIRST_TABLE_YEAR, LAST_TABLE_YEAR, lunarMonthDays, lunarMonths, lunarToSolar, solarToLunar, type Ymd } from './lunar-calendar.ts'

const tableYears = Array.from({ length: LAST_TABLE_YEAR - FIRST_TABLE_YEAR + 1 }, (_, i) => FIRST_TABLE_YEAR + i)
const ymd = (d: { getYear(): number; getMonth(): number; getDay(): number }): Ymd => [d.getYear(), d.getMonth(), d.getDay()]

// The calendar library is the source of truth; the compact table must agree with it everywhere.
describe('the lunar month table', () => {
  it('covers 1900 to 2100', () => {
    expect([FIRST_TABLE_YEAR, LAST_TABLE_YEAR]).toEqual([1900, 2100])
  })

  it('has the months, leap months and month lengths of the calendar library for every year', () => {
    const table = tableYears.map((y) => lunarMonths(y).map((m) => [m, lunarMonthDays(y, m)]))
    const library = tableYears.map((y) =>
      LunarYear.fromYear(y)
        .getMonthsInYear()
        .map((m) => [m.getMonth(), m.getDayCount()]),
    )
    expect(table).toEqual(library)
  })

  it('puts the first and last day of every month on the solar day the library gives', () => {
    const days = tableYears.flatMap((y) =>
      lunarMonths(y).flatMap((m): Ymd[] => [
        [y, m, 1],
        [y, m, lunarMonthDays(y, m)!],
      ]),
    )
    expect(days.map(lunarToSolar)).toEqual(days.map(([y, m, d]) => ymd(Lunar.fromYmd(y, m, d).getSolar())))
  })

  it('names the lunar day of every solar day of the picker’s years as the library does', () => {
    const days: Ymd[] = []
    // Stepping by whole UTC days and reading the UTC fields keeps daylight saving from skipping or
    // repeating a date.
    for (let t = Date.UTC(1960, 0, 1); t <= Date.UTC(2029, 11, 31); t += 86_400_000) {
      const d = new Date(t)
      days.push([d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()])
    }
    expect(days.map(solarToLunar)).toEqual(days.map(([y, m, d]) => ymd(Solar.fromYmd(y, m, d).getLunar())))
  })

  // Different guards of lunarToSolar answer here: a missing month has index -1, day 30 exceeds a
  // length of 29, day 0 is below 1, and years beyond the table have no entry.
  it.each([
    ['a leap month the year lacks', [2024, -4, 1]],
    ['day 30 of a short month', [2023, -2, 30]],
    ['day 0', [2023, 1, 0]],
    ['a year before the table', [1899, 1, 1]],
    ['a year after the table', [2101, 1, 1]],
  ] as [string, Ymd][])('has no solar day for %s', (_, date) => {
    expect(lunarToSolar(date)).toBeUndefined()
  })

  // 31 January 1900 is new year's day itself, so zero days remain and the result is day 1. A day
  // earlier the search falls back to 1899, which has no entry.
  it('has no lunar day before the first lunar new year of the table', () => {
    expect(solarToLunar([1900, 1, 30])).toBeUndefined()
    expect(solarToLunar([1900, 1, 31])).toEqual([1900, 1, 1])
  })
})
