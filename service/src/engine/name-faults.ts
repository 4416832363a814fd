import nameWords from '../../data-src/name-words.json' with { type: 'json' }
import { readingOf, surnameReadings } from './characters.ts'
import { HEARD_AS_ITSELF, heardAs, surnameSoundsLike, syllable, type Syllable } from './sound.ts'

export interface NameFault {
  /** sound: the name read aloud is heard as a bad word; proper: the given name is a proper noun or an everyday word */
  kind: 'sound' | 'proper'
  /** the word heard, or the word the given name is */
  word: string
  /** a sentence for the parent */
  note: string
}

/** What a given name is, by the kinds of name-words.json, told to the parent. */
const KIND_NOTES: Record<string, (word: string) => string> = {
  地: (w) => `「${w}」是地名，不宜作名字`,
  人: (w) => `「${w}」是名人的姓名，用作名字如同借用他人之名`,
  年: (w) => `「${w}」是帝王年号，不宜作名字`,
  朝: (w) => `「${w}」是朝代或古国的名称，不宜作名字`,
  教: (w) => `「${w}」是宗教的名称或用语，不宜作名字`,
  团: (w) => `「${w}」是机构或品牌的名称，不宜作名字`,
  族: (w) => `「${w}」是民族或部族的名称，不宜作名字`,
  时: (w) => `「${w}」是节令或时日的名称，不宜作名字`,
  称: (w) => `「${w}」是称谓，作名字读来像在称呼人`,
  物: (w) => `「${w}」是日常事物或专业用语，读来不像名字`,
  常: (w) => `「${w}」是日常用语，读来像一个普通的词，不像名字`,
}

export const givenWordKinds = nameWords.kinds as Record<string, string>
const famous = nameWords.famous as Record<string, string[]>

/** The given names famous people of a surname bore (李: 白, 广 ...). */
export const famousGiven = (xing: string): readonly string[] => famous[xing] ?? []

/**
 * Why a name a parent gives should not be used, if it should not: the whole name
 * is a famous person's (司马光), the given name is a place, a person, a reign
 * title, an everyday word and the like (南京, 暖气), or two to four syllables of
 * the name read aloud sound like a bad word (吴亮 as 无良). The characters may lie
 * outside the naming table; they are read as the table or, failing it, the
 * converter reads them, the surname with its surname reading.
 */
export function nameFault(xing: string, mingzi: string): NameFault | undefined {
  const full = xing + mingzi
  if (famousGiven(xing).includes(mingzi)) return { kind: 'proper', word: full, note: `「${full}」与名人同名，不宜再用` }
  const kind = givenWordKinds[mingzi]
  if (kind) return { kind: 'proper', word: mingzi, note: KIND_NOTES[kind](mingzi) }

  const chars = [...full]
  const surname = surnameReadings(xing).map(syllable)
  const given = [...mingzi].map((c) => syllable(readingOf(c)))
  const alternates = surnameSoundsLike(xing)
  // Each surname syllable with the other readings it is heard with (史 as 死); a
  // reading that is already a stretch is heard as a bad word only with its tones.
  let readings: { s: Syllable[]; strict: boolean }[] = [{ s: [], strict: false }]
  surname.forEach((s, i) => {
    readings = readings.flatMap((r) => [
      { s: [...r.s, s], strict: r.strict },
      ...(alternates[i] ?? []).map((x) => ({ s: [...r.s, x], strict: true })),
    ])
  })
  for (const reading of readings) {
    const s = [...reading.s, ...given]
    for (let length = 2; length <= Math.min(4, s.length); length++) {
      for (let i = Math.max(0, surname.length - length + 1); i + length <= s.length; i++) {
        const text = chars.slice(i, i + length).join('')
        if (HEARD_AS_ITSELF.has(text)) continue
        const word = heardAs(s.slice(i, i + length), Math.max(0, surname.length - i), reading.strict)
        if (word) return { kind: 'sound', word, note: text === word ? `「${text}」连读就是「${word}」这个词` : `「${text}」读来近似「${word}」` }
      }
    }
  }
  return undefined
}
