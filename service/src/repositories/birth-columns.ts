import type { Birth } from '../naming/request.ts'

/** A birth's six stored columns, picked one by one so that nothing else a caller carries reaches a row. */
export const birthColumns = (b: Birth): Birth => ({
  datetype: b.datetype,
  year: b.year,
  month: b.month,
  day: b.day,
  hour: b.hour,
  isyunyue: b.isyunyue,
})
