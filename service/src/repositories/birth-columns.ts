import type { BirthColumnsTable } from '../db/schema-birth.ts'
import type { Birth } from '../naming/request.ts'

/** The columns a birth is stored in, in every table that keeps one. */
export const BIRTH_COLUMNS = ['datetype', 'year', 'month', 'day', 'hour', 'isyunyue'] as const satisfies readonly (keyof BirthColumnsTable)[]
export type BirthColumn = (typeof BIRTH_COLUMNS)[number]

/** A birth's six stored columns, picked one by one so that nothing else a caller carries reaches a row. */
export const birthColumns = <B extends BirthColumnsTable>(b: B): Pick<B, BirthColumn> => ({
  datetype: b.datetype,
  year: b.year,
  month: b.month,
  day: b.day,
  hour: b.hour,
  isyunyue: b.isyunyue,
})

/** The birth a row keeps, in the engine's terms. */
export const birthOfRow = (r: BirthColumnsTable): Birth => ({
  datetype: r.datetype === 2 ? 2 : 1,
  year: r.year,
  month: r.month,
  day: r.day,
  hour: r.hour,
  isyunyue: r.isyunyue ? 1 : 0,
})
