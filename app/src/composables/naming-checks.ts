import { isChinese } from '@nomivale/contract'
import { $Tool } from '../util/tool.ts'

/** true when a non-empty text holds any character that is not Chinese */
export function hasNonChinese(text: string): boolean {
  return text !== '' && !isChinese(text)
}

/** The check every form with a surname and a birth starts with: the surname in Chinese, then a picked birth. */
export function surnameBirthProblem(f: { xing: string; birth_time?: string }): string | undefined {
  if (!$Tool.chinese(f.xing)) return '请输入中文姓氏'
  if (!f.birth_time) return '请选择生辰'
  return undefined
}

export interface NamingChecked {
  xing: string
  birth_time: string
  like: string
  unlike: string
}

/**
 * The first problem of a naming form, as the toast to show, or undefined when it may be sent.
 * The order of the checks decides which toast a form with several faults gets.
 */
export function namingFormProblem(f: NamingChecked): string | undefined {
  const basic = surnameBirthProblem(f)
  if (basic) return basic
  if (hasNonChinese(f.like)) return '喜用字必须为中文汉字'
  if (hasNonChinese(f.unlike)) return '忌用字必须为中文汉字'
  const chars = [...f.unlike, ...f.like]
  if (new Set(chars).size < chars.length) return '存在重复字符'
  return undefined
}

/** wished or avoided characters as the service takes them: one character each, joined with "," */
export const joinChars = (text: string) => [...text].join(',')

/** the typed form of a stored "a,b" list */
export const stripCommas = (text: unknown) => String(text ?? '').replace(/,/g, '')
