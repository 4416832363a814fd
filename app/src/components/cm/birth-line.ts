import { lunarDayName, lunarMonthName } from '@nomivale/contract'

/** The birth as an analysis record keeps it. */
export interface RecordBirth {
  datetype: number | string
  year: number | string
  month: number | string
  day: number | string
  hour: number | string
  /** 1 when a lunar month is the leap month */
  isyunyue?: number | string
}

const isSolar = (b: RecordBirth) => Number(b.datetype) === 1

/** the preview's line: a lunar date goes without the units 年, 月 and 日 */
export function previewBirthLine(b: RecordBirth): string {
  return isSolar(b) ? `阳历：${b.year}年${b.month}月${b.day}日  ${b.hour}时` : `阴历：${b.year}${b.month}${b.day}  ${b.hour}时`
}

/** the report's line: the same units for both calendars */
export const reportBirthLine = (b: RecordBirth) => `${isSolar(b) ? '阳历' : '阴历'}：${b.year}年${b.month}月${b.day}日  ${b.hour}时`

const inRange = (n: unknown, max: number) => Number.isInteger(Number(n)) && Number(n) >= 1 && Number(n) <= max

/** a lunar month and day the lunar way, "闰四月初三"; numbers the calendar cannot have are shown as they came */
function lunarMonthDay(b: RecordBirth): string {
  const month = inRange(b.month, 12) ? lunarMonthName(Number(b.isyunyue) === 1 ? -Number(b.month) : Number(b.month)) : `${b.month}月`
  const day = inRange(b.day, 30) ? lunarDayName(Number(b.day)) : `${b.day}日`
  return month + day
}

/** the records list's line, in full for both calendars */
export const recordBirthLine = (b: RecordBirth) =>
  isSolar(b) ? `公历：${b.year}年${b.month}月${b.day}日  ${b.hour}时` : `农历：${b.year}年${lunarMonthDay(b)}  ${b.hour}时`
