/** The birth as an analysis record keeps it. */
export interface RecordBirth {
  datetype: number | string
  year: number | string
  month: number | string
  day: number | string
  hour: number | string
}

const isSolar = (b: RecordBirth) => Number(b.datetype) === 1

/** the preview's line: a lunar date goes without the units 年, 月 and 日 */
export function previewBirthLine(b: RecordBirth): string {
  return isSolar(b) ? `阳历：${b.year}年${b.month}月${b.day}日  ${b.hour}时` : `阴历：${b.year}${b.month}${b.day}  ${b.hour}时`
}

/** the report's line: the same units for both calendars */
export const reportBirthLine = (b: RecordBirth) => `${isSolar(b) ? '阳历' : '阴历'}：${b.year}年${b.month}月${b.day}日  ${b.hour}时`

/** the records list's line: only solar records have one, with no unit after the hour */
export const recordBirthLine = (b: RecordBirth) => (isSolar(b) ? `公历：${b.year}年${b.month}月${b.day}日  ${b.hour}` : '')
