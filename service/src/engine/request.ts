/*
 * Guards the naming engine's input: the fields are checked one after another and the first bad one
 * throws, so a caller hears of one problem at a time.
 */
import { isChinese } from '@nomivale/contract'
import { NamingInputError } from './errors.ts'
import type { NamingRequest } from './types.ts'

const HAN = (c: string) => isChinese(c) && [...c].length === 1

/** Checks a naming request, in the order the form asks; throws a NamingInputError. */
export function checkRequest(r: NamingRequest): void {
  // Spreading counts code points, so a surrogate pair is one character; a missing surname becomes
  // empty and fails.
  const xing = [...(r.xing ?? '')]
  if (xing.length < 1 || xing.length > 2 || !xing.every(HAN)) throw new NamingInputError('请输入中文姓氏')
  if (r.sex !== 1 && r.sex !== 2) throw new NamingInputError('请选择性别')
  if (r.num !== 1 && r.num !== 2) throw new NamingInputError('请选择单字名或双字名')
  if (!(r.like ?? []).every(HAN)) throw new NamingInputError('喜用字必须为中文汉字')
  if (!(r.unlike ?? []).every(HAN)) throw new NamingInputError('忌用字必须为中文汉字')
}
