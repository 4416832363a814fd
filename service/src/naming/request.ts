import { birthTimeText, chineseChars, isChinese, lunarDayName, lunarMonthName } from '@nomivale/contract'
import { birthLunar, NamingInputError, type BirthInput } from '../engine/index.ts'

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

const DIGITS = /^\d{1,4}$/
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

/**
 * Turns the birth fields into numbers and has the engine check them, so there is one check
 * with one set of messages; finds the solar moment. A calendar or leap flag that is missing or
 * not one of its values is refused, not taken for a default.
 */
export function parseBirth(raw: RawFields): Parsed<{ birth: Birth; birthAt: string }> {
  const year = intOf(raw.year)
  const month = intOf(raw.month)
  const day = intOf(raw.day)
  const hour = intOf(raw.hour)
  if (year === undefined || month === undefined || day === undefined || hour === undefined) return { error: '请选择出生或预产时间' }
  const datetype = intOf(raw.datetype)
  if (datetype !== 1 && datetype !== 2) return { error: '请选择公历或农历' }
  const leapFlag = intOf(raw.isyunyue)
  if (leapFlag !== 0 && leapFlag !== 1) return { error: '请说明是否闰月' }
  const birth: Birth = { datetype, year, month, day, hour, isyunyue: datetype === 2 ? leapFlag : 0 }
  let solar
  try {
    solar = birthLunar(birth).getSolar()
  } catch (e) {
    if (e instanceof NamingInputError) return { error: e.message }
    throw e
  }
  const birthAt = `${pad(solar.getYear(), 4)}-${pad(solar.getMonth())}-${pad(solar.getDay())}T${pad(hour)}:00:00+08:00`
  return { ok: { birth, birthAt } }
}

/** A surname of one or two Chinese characters, blanks around it dropped. */
export function parseSurname(v: string | number | undefined): string | undefined {
  const xing = String(v ?? '').trim()
  return chineseChars(xing, 1, 2) ? xing : undefined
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
  if (like.length && !isChinese(like.join(''))) return { error: '喜用字必须为中文汉字' }
  if (unlike.length && !isChinese(unlike.join(''))) return { error: '忌用字必须为中文汉字' }
  if (new Set([...unlike, ...like]).size < unlike.length + like.length) return { error: '存在重复字符' }
  if (like.length > MAX_WISHES) return { error: `喜用字最多${MAX_WISHES}个` }
  if (unlike.length > MAX_WISHES) return { error: `忌用字最多${MAX_WISHES}个` }
  const num = intOf(raw.num)
  if (num !== 1 && num !== 2) return { error: '请选择单字名或双字名' }
  const { birth, birthAt } = born.ok
  const birthTime = parseBirthTime(raw.birth_time, birth)
  if (birthTime.error !== undefined) return birthTime
  return { ok: { xing, sex, num, like, unlike, birth, birthTime: birthTime.ok, birthAt } }
}

/** The birth as the picker writes it; the service keeps this, never the text a request brings. */
export const birthText = (b: Birth): string => birthTimeText(b)

// C0 and C1 controls, DEL among them
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/

/**
 * The birth text of a checked birth. A request may bring the picker's text along, as the app's
 * forms do; it must then be that very text, so nothing else is ever stored or sent back.
 */
export function parseBirthTime(sent: string | number | undefined, birth: Birth): Parsed<string> {
  const text = String(sent ?? '')
  const made = birthText(birth)
  if (CONTROL.test(text) || (text.trim() !== '' && text.trim() !== made)) return { error: '生辰不正确' }
  return { ok: made }
}

/** The birth date as the records list shows it: "2024年8月5日", or "2023年闰二月初五" for a lunar date. */
export function birthDateText(b: Birth): string {
  if (b.datetype === 1) return `${b.year}年${b.month}月${b.day}日`
  return `${b.year}年${lunarMonthName(b.isyunyue ? -b.month : b.month)}${lunarDayName(b.day)}`
}
