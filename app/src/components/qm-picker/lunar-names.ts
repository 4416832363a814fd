// Kept apart from the calendar table: the field shows these names without loading the calendar.
import { DATE_TYPE } from '@nomivale/contract'
export { DATE_TYPE, lunarDayName, lunarMonthName } from '@nomivale/contract'

/** solar (Gregorian) or lunar, as `datetype` says on the wire */
export type Calendar = (typeof DATE_TYPE)[keyof typeof DATE_TYPE]
