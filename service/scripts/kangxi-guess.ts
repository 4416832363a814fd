// First guesses of Kangxi stroke counts: the traditional form's radical written in
// full plus the strokes outside it, as the dictionary places the character.
import type { UnihanEntry } from './unihan.ts'
import { radicalStrokes } from './unihan.ts'

/** Naming practice counts the numerals by their value. */
export const NUMERAL_STROKES: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 }

/**
 * Characters that names write as they are, though they also simplify another
 * character in other senses (the surname 胡 is not 鬍, 才 is not 纔, 征 is not 徵).
 */
const KEEPS_OWN_FORM = new Set([...'胡余于谷千才松沈向冬秋朱征致志御里蒙家姜'])

export interface KangxiGuess {
  strokes: number
  traditional: string
  /** why the guess needs a human look, empty when it is plain */
  doubt: string
}

export function guessKangxi(ch: string, unihan: Map<string, UnihanEntry>): KangxiGuess | undefined {
  if (NUMERAL_STROKES[ch]) return { strokes: NUMERAL_STROKES[ch], traditional: ch, doubt: '' }
  const own = unihan.get(ch)
  if (!own) return undefined
  const forms = (own.traditional ?? []).filter((t) => t !== ch)
  const traditional = KEEPS_OWN_FORM.has(ch) ? ch : (forms[0] ?? ch)
  const doubts: string[] = []
  if (forms.length > 1 && !KEEPS_OWN_FORM.has(ch)) doubts.push(`traditional forms ${forms.join('/')}`)
  const t = unihan.get(traditional) ?? own
  const rs = t.rsKangXi ?? t.rsUnicode
  if (!t.rsKangXi) doubts.push('not placed in the Kangxi dictionary')
  if (!rs) return t.totalStrokes ? { strokes: t.totalStrokes, traditional, doubt: 'no radical data' } : undefined
  const [radical, rest] = rs
  // A radical standing alone is counted as written (王 4, 月 4), not as its full form.
  const strokes = rest <= 0 ? (t.totalStrokes ?? radicalStrokes(radical)) : radicalStrokes(radical) + rest
  return { strokes, traditional, doubt: doubts.join('; ') }
}
