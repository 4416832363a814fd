// Kangxi stroke counts, traditional forms and radicals from Unihan, as names are
// counted: the traditional form's radical written in full (氵 as 水 4, 扌 as 手 4,
// 忄 as 心 4, 艹 as 艸 6, 辶 as 辵 7, 王 as 玉 5, 礻 as 示 5, 衤 as 衣 6, 月 as 肉 6,
// left 阝 as 阜 8, right 阝 as 邑 7) plus the strokes outside it, as the Kangxi
// dictionary places the character; a radical standing alone keeps its written count
// (王 4, 月 4); the numerals one to ten count by their value.
import type { UnihanEntry } from './unihan.ts'
import { radicalStrokes } from './unihan.ts'

/** Naming practice counts the numerals by their value. */
export const NUMERAL_STROKES: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 }

export interface KangxiEntry {
  strokes: number
  traditional: string
  /** the radical as the character writes it (江 氵, 慈 心, 怡 忄, 说 讠) */
  radical: string
}

/**
 * The traditional form a simplified character is counted by. Unihan lists the character
 * among its own traditional forms wherever it was written before the reform too; it is
 * its own form where traditional script uses it at least as much as the others (曲 not
 * 麯, 征 not 徵), otherwise the other form most used counts (万 as 萬, 历 as 歷).
 */
export function traditionalForm(ch: string, unihan: Map<string, UnihanEntry>): string {
  const forms = unihan.get(ch)?.traditional ?? []
  const others = forms.filter((f) => f !== ch)
  if (!others.length) return ch
  const rank = (c: string) => unihan.get(c)?.frequency ?? 6
  const best = others.reduce((a, f) => (rank(f) < rank(a) ? f : a))
  return forms.includes(ch) && unihan.get(ch)?.bigFive && rank(ch) <= rank(best) ? ch : best
}

/**
 * Kangxi strokes of a character, by its traditional form; undefined where Unihan does not
 * place it. Two readings of the same count, each short in its own cases, and the larger
 * wins: the radical in full plus the strokes the Kangxi dictionary files the character
 * under (which puts 露 among twelve strokes past 雨, where 路 has thirteen), and the
 * traditional form's own total with the strokes its side form saves put back (which knows
 * 慈 only by its modern 13).
 */
export function kangxiStrokes(
  ch: string,
  traditional: string,
  unihan: Map<string, UnihanEntry>,
  radicalChars: Map<string, string>,
): number | undefined {
  if (NUMERAL_STROKES[ch]) return NUMERAL_STROKES[ch]
  const form = unihan.has(traditional) ? traditional : ch
  const t = unihan.get(form)
  const rs = t?.rsKangXi ?? t?.rsUnicode
  if (!rs) return t?.totalStrokes
  const [radical, rest] = rs
  const full = radicalStrokes(radical)
  if (rest <= 0) return t!.totalStrokes ?? full
  const filed = full + rest
  if (!t!.totalStrokes) return filed
  const side = t!.rsUnicode?.[0] === radical ? radicalOf(form, form, unihan, radicalChars) : ''
  const saved = SIDE_STROKES[side] !== undefined ? full - SIDE_STROKES[side] : 0
  return Math.max(filed, t!.totalStrokes + saved)
}

/** Radicals whose side form has as many strokes as the full one: the characters that keep the full form. */
const FULL_FORM_OF_SAME_COUNT: Record<string, string> = { 人: '余令俞今介企众', 刀: '初分切召券' }
/** Side forms, by the full radical, where the side form has fewer strokes. */
const SIDE_FORMS: Record<string, string> = {
  水: '氵',
  心: '忄',
  手: '扌',
  犬: '犭',
  示: '礻',
  衣: '衤',
  玉: '王',
  肉: '月',
  艸: '艹',
  辵: '辶',
  阜: '阝',
  邑: '阝',
  网: '罒',
  老: '耂',
}
/** Radicals that Japanese type writes in full where Chinese writes the side form (祺, 禧): the modern count may tell the side form too. */
const BY_MODERN_COUNT = new Set(['示'])
/** Strokes of each side form as mainland script writes it. */
const SIDE_STROKES: Record<string, number> = { 氵: 3, 忄: 3, 扌: 3, 犭: 3, 礻: 4, 衤: 5, 王: 4, 月: 4, 艹: 3, 辶: 3, 阝: 2, 罒: 5, 耂: 4 }
const SAME_COUNT_SIDE: Record<string, string> = { 人: '亻', 刀: '刂', 攴: '攵' }

/**
 * The radical as the character writes it: Unicode's radical (which knows the simplified
 * ones, 讠 钅 纟) in its side form where the character writes it short. Whether it does is
 * read from the strokes the radical takes in the character as Adobe-Japan1 counts them
 * (慈 and 慕 take 心 with 4, 怡 忄 with 3), else from the traditional form's, else from
 * the total less the strokes outside it.
 */
export function radicalOf(ch: string, traditional: string, unihan: Map<string, UnihanEntry>, radicalChars: Map<string, string>): string {
  const e = unihan.get(ch)
  const full = radicalChars.get(e?.unicodeRadical ?? '')
  if (!full || !e?.rsUnicode) return full ?? ''
  const rest = e.rsUnicode[1]
  const plain = full.replace('靑', '青').replace('黃', '黄')
  // a radical standing alone is shown as it is written (王, 月)
  if (rest <= 0) return Object.values(SIDE_FORMS).includes(ch) ? ch : plain
  const same = SAME_COUNT_SIDE[full]
  if (same) return FULL_FORM_OF_SAME_COUNT[full]?.includes(ch) ? full : same
  const side = SIDE_FORMS[full]
  if (!side) return plain
  const fullStrokes = unihan.get(full)?.totalStrokes ?? radicalStrokes(e.rsUnicode[0])
  const modern = (e.totalStrokes ?? fullStrokes + rest) - rest
  const t = unihan.get(traditional)
  const adobe = e.radicalAsWritten ?? (t?.rsUnicode?.[0] === e.rsUnicode[0] ? t?.radicalAsWritten : undefined)
  const written = BY_MODERN_COUNT.has(full) ? Math.min(modern, adobe ?? modern) : (adobe ?? modern)
  return written < fullStrokes ? side : plain
}

export function deriveKangxi(ch: string, unihan: Map<string, UnihanEntry>, radicalChars: Map<string, string>): KangxiEntry | undefined {
  const traditional = traditionalForm(ch, unihan)
  const strokes = kangxiStrokes(ch, traditional, unihan, radicalChars)
  if (!strokes) return undefined
  return { strokes, traditional, radical: radicalOf(ch, traditional, unihan, radicalChars) }
}
