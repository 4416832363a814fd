/**
 * A birth as every table that keeps one stores it: the calendar (1 solar, 2 lunar), the date
 * in that calendar, the hour, and 1 when the lunar month is a leap one.
 */
export interface BirthColumnsTable {
  datetype: number
  year: number
  month: number
  day: number
  hour: number
  isyunyue: number
}
