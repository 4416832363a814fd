// The lunar month table of the birth picker, made when the app is built from the calendar library, which stays
// the source of truth (the picker's test checks the table against it). The picker loads this table instead of the
// whole library: a few hundred bytes rather than a hundred kilobytes.
import { LunarYear } from 'lunar-typescript'
import type { Plugin } from 'vite'

export const FIRST_TABLE_YEAR = 1900
export const LAST_TABLE_YEAR = 2100
export const LUNAR_TABLE_MODULE = 'virtual:lunar-table'

const JULIAN_DAY_OF_1970 = 2440588
const DAY_MS = 86_400_000

/**
 * One number per lunar year, six hex digits: bits 0–12 say which of its months (in order, a leap month after the
 * month it repeats) have 30 days rather than 29; bits 13–16 the leap month (0 for none); bits 17–22 the days
 * from 1 January of the same solar year to its new year's day.
 */
export function encodeLunarYear(year: number): number {
  const months = LunarYear.fromYear(year).getMonthsInYear()
  let lengths = 0
  months.forEach((m, i) => {
    if (m.getDayCount() === 30) lengths |= 1 << i
  })
  const leap = Math.max(0, -(months.find((m) => m.getMonth() < 0)?.getMonth() ?? 0))
  const newYear = months[0].getFirstJulianDay() - JULIAN_DAY_OF_1970 - Date.UTC(year, 0, 1) / DAY_MS
  return lengths | (leap << 13) | (newYear << 17)
}

export function lunarTableSource(): string {
  let years = ''
  for (let y = FIRST_TABLE_YEAR; y <= LAST_TABLE_YEAR; y++) years += encodeLunarYear(y).toString(16).padStart(6, '0')
  return `// made from the calendar library when the app is built (app/build/lunar-table.ts)
export const FIRST_TABLE_YEAR = ${FIRST_TABLE_YEAR}
export const LAST_TABLE_YEAR = ${LAST_TABLE_YEAR}
export const YEARS = '${years}'
`
}

/** serves the table as a module of its own, so the app's code imports it by name */
export function lunarTable(): Plugin {
  const id = '\0' + LUNAR_TABLE_MODULE
  return {
    name: 'nomivale-lunar-table',
    resolveId: (source) => (source === LUNAR_TABLE_MODULE ? id : undefined),
    load: (source) => (source === id ? lunarTableSource() : undefined),
  }
}
