import { Lunar, LunarMonth, LunarYear, SolarUtil } from 'lunar-typescript'
import type { BirthInput } from '../engine/index.ts'

/** The birth in the engine's terms: the calendar's own month and day, a leap lunar month flagged. */
export type Birth = BirthInput

/** A naming request after its checks. */
export interface NamingInput {
  xing: string
  sex: 1 | 2
  num: 1 | 2
  like: string[]
  unlike: string[]
  birth: Birth
  birthTime: string
  /** the solar birth moment at UTC+8, "YYYY-MM-DDTHH:00:00+08:00" */
  birthAt: string
}

export type Parsed<T> = { ok: T; error?: undefined } | { ok?: undefined; error: string }

/** The form fields as they came; texts, empty when not sent. */
export type RawFields = { readonly [field: string]: string | number | undefined }

const HAN = /^[\u4e00-\u9fa5]+$/
const DIGITS = /^\d{1,4}$/
const MONTHS = ['', '正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
export const MIN_YEAR = 1901
export const MAX_YEAR = 2099
const MAX_WISHES = 6

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

function intOf(v: string | number | undefined): number | undefined {
  const t = String(v ?? '').trim()
  return DIGITS.test(t) ? Number(t) : undefined
}

/** "喜,乐" or "喜乐" → ["喜", "乐"]; the form joins with commas, a hand-made call may not */
function charsOf(v: string | number | undefined): string[] {
  return [...String(v ?? '').replace(/[,，\s]/g, '')]
}

/** Checks the birth fields and finds the solar moment; the messages say which value is wrong. */
export function parseBirth(raw: RawFields): Parsed<{ birth: Birth; birthAt: string }> {
  const year = intOf(raw.year)
  const month = intOf(raw.month)
  const day = intOf(raw.day)
  const hour = intOf(raw.hour)
  if (year === undefined || month === undefined || day === undefined || hour === undefined) return { error: '请选择生辰' }
  const datetype = intOf(raw.datetype) ?? 1
  if (datetype !== 1 && datetype !== 2) return { error: '历法类型有误' }
  const leapFlag = intOf(raw.isyunyue) ?? 0
  if (leapFlag !== 0 && leapFlag !== 1) return { error: '闰月标记有误' }
  const isyunyue = datetype === 2 ? leapFlag : 0
  if (year < MIN_YEAR || year > MAX_YEAR) return { error: `出生年份应在${MIN_YEAR}年到${MAX_YEAR}年之间` }
  if (month < 1 || month > 12) return { error: '出生月份应为1到12月' }
  if (hour > 23) return { error: '出生时辰应为0到23时' }

  let solar: { y: number; m: number; d: number }
  if (datetype === 1) {
    const days = SolarUtil.getDaysOfMonth(year, month)
    if (day < 1 || day > days) return { error: `${year}年${month}月只有${days}天` }
    solar = { y: year, m: month, d: day }
  } else {
    if (isyunyue === 1 && LunarYear.fromYear(year).getLeapMonth() !== month) {
      return { error: `农历${year}年没有闰${MONTHS[month]}月` }
    }
    const lunarMonth = isyunyue ? -month : month
    const days = LunarMonth.fromYm(year, lunarMonth)!.getDayCount()
    if (day < 1 || day > days) return { error: `农历${year}年${isyunyue ? '闰' : ''}${MONTHS[month]}月只有${days}天` }
    const s = Lunar.fromYmdHms(year, lunarMonth, day, hour, 0, 0).getSolar()
    solar = { y: s.getYear(), m: s.getMonth(), d: s.getDay() }
  }
  const birthAt = `${pad(solar.y, 4)}-${pad(solar.m)}-${pad(solar.d)}T${pad(hour)}:00:00+08:00`
  return { ok: { birth: { datetype, year, month, day, hour, isyunyue: isyunyue as 0 | 1 }, birthAt } }
}

/** A surname of one or two Chinese characters, blanks around it dropped. */
export function parseSurname(v: string | number | undefined): string | undefined {
  const xing = String(v ?? '').trim()
  return HAN.test(xing) && xing.length <= 2 ? xing : undefined
}

/** Sex, from "1" or "2". */
export function parseSex(v: string | number | undefined): 1 | 2 | undefined {
  const n = intOf(v)
  return n === 1 || n === 2 ? n : undefined
}

/**
 * Checks a naming request in the order the form checks it, so a hand-made call gets the
 * message the form would have shown, and then what only the service can check.
 */
export function parseNamingRequest(raw: RawFields): Parsed<NamingInput> {
  const xing = parseSurname(raw.xing)
  if (xing === undefined) return { error: '请输入中文姓氏' }
  const sex = parseSex(raw.sex)
  if (!sex) return { error: '请选择宝宝性别' }
  const born = parseBirth(raw)
  if (born.error !== undefined) return born
  const like = charsOf(raw.like)
  const unlike = charsOf(raw.unlike)
  if (like.length && !HAN.test(like.join(''))) return { error: '喜用字必须为中文汉字' }
  if (unlike.length && !HAN.test(unlike.join(''))) return { error: '忌用字必须为中文汉字' }
  if (new Set([...unlike, ...like]).size < unlike.length + like.length) return { error: '存在重复字符' }
  if (like.length > MAX_WISHES) return { error: `喜用字最多${MAX_WISHES}个` }
  if (unlike.length > MAX_WISHES) return { error: `忌用字最多${MAX_WISHES}个` }
  const num = intOf(raw.num) ?? 2
  if (num !== 1 && num !== 2) return { error: '请选择单字名或双字名' }
  const { birth, birthAt } = born.ok
  const birthTime = String(raw.birth_time ?? '').trim() || birthText(birth)
  return { ok: { xing, sex, num, like, unlike, birth, birthTime, birthAt } }
}

/** The birth as the picker writes it: year/month/day hour时. */
export function birthText(b: Birth): string {
  return `${b.year}/${b.month}/${b.day} ${b.hour}时`
}

/** The birth date as the records list shows it: "2024年8月5日", or "2023年闰二月初五" for a lunar date. */
export function birthDateText(b: Birth): string {
  if (b.datetype === 1) return `${b.year}年${b.month}月${b.day}日`
  const lunar = Lunar.fromYmd(b.year, b.isyunyue ? -b.month : b.month, b.day)
  return `${b.year}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`
}
