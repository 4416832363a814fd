// What counts as a Chinese character wherever a form or a request is checked: a CJK unified
// ideograph of the basic block or any extension (㐀, 𠇔), since surnames and the engine's
// stroke tables reach past U+9FA5; not 〇, a radical or a compatibility form.
const CHINESE = /^\p{Unified_Ideograph}+$/u

/** true only for a non-empty text made of Chinese characters */
export const isChinese = (text: string): boolean => CHINESE.test(text)

/** the characters of a text, astral ones whole, when all are Chinese and there are `min` to `max` of them */
export function chineseChars(text: string, min: number, max: number): string[] | undefined {
  const chars = [...text]
  return chars.length >= min && chars.length <= max && isChinese(text) ? chars : undefined
}
