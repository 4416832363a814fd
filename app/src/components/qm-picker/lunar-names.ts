// Kept apart from the calendar table: the field shows these names without loading the calendar.
export { lunarDayName, lunarMonthName } from '@nomivale/contract'

/** 1 solar (Gregorian), 2 lunar */
export type Calendar = 1 | 2
