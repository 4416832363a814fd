// Kept apart from the calendar tables: the field shows these names without loading the calendar.

/** 1 solar (Gregorian), 2 lunar */
export type Calendar = 1 | 2

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const DAY_DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "正月" … "腊月"; a leap month (negative, as the calendar library counts it) reads "闰四月" */
export function lunarMonthName(month: number): string {
  return (month < 0 ? '闰' : '') + MONTH_NAMES[Math.abs(month) - 1] + '月'
}

/** "初一" … "初十", "十一" … "二十", "廿一" … "三十" */
export function lunarDayName(day: number): string {
  if (day <= 10) return '初' + DAY_DIGITS[day - 1]
  if (day < 20) return '十' + DAY_DIGITS[day - 11]
  if (day === 20) return '二十'
  if (day < 30) return '廿' + DAY_DIGITS[day - 21]
  return '三十'
}
