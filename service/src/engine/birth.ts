import { lunarMonthName } from '@nomivale/contract'
import { Lunar, LunarYear, Solar } from 'lunar-typescript'
import { NamingInputError } from './errors.ts'
import type { BirthInput } from './types.ts'

/** the years a birth may fall in, as the service's one check holds them */
export const FIRST_YEAR = 1900
export const LAST_YEAR = 2100

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** The lunar moment of a birth input, after checking that the date exists. */
export function birthLunar(b: BirthInput): Lunar {
  if (b.datetype !== 1 && b.datetype !== 2) throw new NamingInputError('请选择公历或农历')
  if (![b.year, b.month, b.day, b.hour].every(isInt)) throw new NamingInputError('请选择出生或预产时间')
  if (b.year < FIRST_YEAR || b.year > LAST_YEAR) throw new NamingInputError(`出生年份须在${FIRST_YEAR}至${LAST_YEAR}年之间`)
  if (b.hour < 0 || b.hour > 23) throw new NamingInputError('出生时辰须在0至23时之间')
  if (b.month < 1 || b.month > 12) throw new NamingInputError('出生月份须在1至12月之间')
  return b.datetype === 1 ? solarBirth(b) : lunarBirth(b)
}

function solarBirth(b: BirthInput): Lunar {
  // The calendar library takes 2月30日 without complaint, so check the day ourselves.
  const days = new Date(Date.UTC(b.year, b.month, 0)).getUTCDate()
  if (b.day < 1 || b.day > days) throw new NamingInputError(`${b.year}年${b.month}月只有${days}天`)
  return Solar.fromYmdHms(b.year, b.month, b.day, b.hour, 0, 0).getLunar()
}

function lunarBirth(b: BirthInput): Lunar {
  const leap = b.isyunyue === 1
  const month = LunarYear.fromYear(b.year).getMonth(leap ? -b.month : b.month)
  if (!month) throw new NamingInputError(`农历${b.year}年没有${lunarMonthName(-b.month)}`)
  if (b.day < 1 || b.day > month.getDayCount()) {
    throw new NamingInputError(`农历${b.year}年${lunarMonthName(leap ? -b.month : b.month)}只有${month.getDayCount()}天`)
  }
  // The library marks a leap month by a negative month number.
  return Lunar.fromYmdHms(b.year, leap ? -b.month : b.month, b.day, b.hour, 0, 0)
}
