// Readers of the hand-kept curation files under data-src/curation, shared by the
// scripts that draft them and the one that builds the engine's data.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const CURATION_DIR = fileURLToPath(new URL('../data-src/curation/', import.meta.url))
export const DATA_DIR = fileURLToPath(new URL('../data-src/', import.meta.url))

export const ELEMENTS = ['金', '木', '水', '火', '土'] as const
export type Element = (typeof ELEMENTS)[number]
export const isElement = (s: string | undefined): s is Element => !!s && (ELEMENTS as readonly string[]).includes(s)

/** Non-comment, non-blank lines of a curation file, each with its line number. */
export function curationLines(file: string): { no: number; fields: string[] }[] {
  return readFileSync(CURATION_DIR + file, 'utf8')
    .split('\n')
    .map((line, i) => ({ no: i + 1, line: line.replace(/\s+#.*$/, '').trim() }))
    .filter(({ line }) => line && !line.startsWith('#'))
    .map(({ no, line }) => ({ no, fields: line.split(/\s+/) }))
}

export interface CuratedChar {
  char: string
  sex: '男' | '女' | '中'
  meaning: string
  element?: Element
  pinyin?: string
}

export function readNamingChars(): CuratedChar[] {
  return curationLines('naming-chars.txt').map(({ no, fields: [char, sex, meaning, element, pinyin] }) => {
    if ([...char].length !== 1 || !/^[男女中]$/.test(sex) || !meaning) {
      throw new Error(`naming-chars.txt:${no}: expected "字 男|女|中 含义 [五行] [拼音]"`)
    }
    if (element !== undefined && !isElement(element)) throw new Error(`naming-chars.txt:${no}: unknown element ${element}`)
    return { char, sex: sex as CuratedChar['sex'], meaning, element, pinyin }
  })
}

export interface CuratedSurname {
  surname: string
  /** the surname's own reading, syllables separated by spaces, where it differs from the usual one */
  pinyin?: string
}

export function readSurnames(): CuratedSurname[] {
  return curationLines('surnames.txt').map(({ fields: [surname, ...reading] }) => ({
    surname,
    pinyin: reading.length ? reading.join(' ') : undefined,
  }))
}

export interface StrokeRow {
  char: string
  strokes: number
  traditional: string
  radical: string
}

export function readStrokeTable(): StrokeRow[] {
  return curationLines('kangxi-strokes.txt').map(({ no, fields: [char, strokes, traditional, radical] }) => {
    const n = Number(strokes)
    if (!Number.isInteger(n) || n < 1 || n > 40 || !traditional || !radical) {
      throw new Error(`kangxi-strokes.txt:${no}: expected "字 笔画 繁体 部首"`)
    }
    return { char, strokes: n, traditional, radical }
  })
}

/**
 * The deny list's groups. A group's first character may mark what it does to the
 * source lines: ! keeps a line that holds one out, ~ marks the function words of
 * classical verse; the other groups keep a character out of names only (a line's
 * theme is judged by meaning-deny.txt).
 */
function readDenyGroups(): { chars: string[]; lines: 'drop' | 'neutral' | 'names' }[] {
  return curationLines('deny-chars.txt').map(({ fields }) => {
    const text = fields.join('')
    const mark = text[0]
    const lines = mark === '!' ? 'drop' : mark === '~' ? 'neutral' : 'names'
    return { chars: [...(lines === 'names' ? text : text.slice(1))], lines }
  })
}

/** Every denied character: none of them is offered in a name. */
export function readDenyList(): Set<string> {
  return new Set(readDenyGroups().flatMap((g) => g.chars))
}

/** The denied characters that also keep a line out of the sources (groups marked !). */
export function readLineDenyList(): Set<string> {
  return new Set(readDenyGroups().flatMap((g) => (g.lines === 'drop' ? g.chars : [])))
}

/** The unlucky two-character words, each of two Han characters. */
export function readUnluckyWords(): string[] {
  return curationLines('unlucky-words.txt').flatMap(({ no, fields }) =>
    fields.map((word) => {
      if (!/^\p{Script=Han}{2}$/u.test(word)) throw new Error(`unlucky-words.txt:${no}: expected two-character words, got ${word}`)
      return word
    }),
  )
}

/** The characters that only lead a double name. */
export function readLeadOnly(): Set<string> {
  return new Set(curationLines('lead-only.txt').flatMap(({ fields }) => [...fields.join('')]))
}

/** How characters stand alone as a one-character name (single-names.txt): 1 well, -1 never; and the sex one reads as alone. */
export function readSingleNames(): { alone: Map<string, 1 | -1>; sex: Map<string, 'm' | 'f'> } {
  const alone = new Map<string, 1 | -1>()
  const sex = new Map<string, 'm' | 'f'>()
  for (const { no, fields } of curationLines('single-names.txt')) {
    const [kind, ...chars] = fields
    if (!/^[好否男女]$/.test(kind) || !chars.length) throw new Error(`single-names.txt:${no}: expected "好|否|男|女 字 字 ..."`)
    const into = kind === '男' || kind === '女' ? sex : alone
    for (const c of chars) {
      if (into.has(c)) throw new Error(`single-names.txt:${no}: ${c} is listed twice`)
      if (into === sex) sex.set(c, kind === '男' ? 'm' : 'f')
      else alone.set(c, kind === '好' ? 1 : -1)
    }
  }
  return { alone, sex }
}

/** 佳 (loved in names) or 弱 (reads weakly) for the characters that have a grade. */
export function readGrades(): Map<string, '佳' | '弱'> {
  const grades = new Map<string, '佳' | '弱'>()
  for (const {
    no,
    fields: [grade, chars],
  } of curationLines('char-grades.txt')) {
    if ((grade !== '佳' && grade !== '弱') || !chars) throw new Error(`char-grades.txt:${no}: expected "佳|弱 字字字"`)
    for (const c of chars) {
      if (grades.has(c) && grades.get(c) !== grade) throw new Error(`char-grades.txt: ${c} is both 佳 and 弱`)
      grades.set(c, grade)
    }
  }
  return grades
}

export interface MeaningDeny {
  /** characters that mark a line's theme: a line holding one gives no name */
  chars: Set<string>
  /** theme characters that the oldest collections use in a plain sense */
  oldSense: Set<string>
  /** words and idioms: a line holding one gives no name */
  words: string[]
  /** title words of mourning and lament poems */
  titleWords: string[]
  /** poem titles by collection */
  titles: Map<string, Set<string>>
  /** mourning words counted in a poem's content */
  mourning: string[]
  /** words of an author's name that mark verse of ghosts and spirits */
  authorWords: string[]
  /** characters the oldest collections use as particles or plain verbs: no name is taken from them there */
  oldParticles: Set<string>
}

export function readMeaningDeny(): MeaningDeny {
  const out: MeaningDeny = {
    chars: new Set(),
    oldSense: new Set(),
    words: [],
    titleWords: [],
    titles: new Map(),
    mourning: [],
    authorWords: [],
    oldParticles: new Set(),
  }
  for (const {
    no,
    fields: [kind, ...items],
  } of curationLines('meaning-deny.txt')) {
    if (kind === '字' || kind === '古' || kind === '虚') {
      for (const c of items) {
        if ([...c].length !== 1) throw new Error(`meaning-deny.txt:${no}: ${kind} takes single characters, got ${c}`)
        ;(kind === '字' ? out.chars : kind === '古' ? out.oldSense : out.oldParticles).add(c)
      }
    } else if (kind === '词') out.words.push(...items)
    else if (kind === '题') out.titleWords.push(...items)
    else if (kind === '哀') out.mourning.push(...items)
    else if (kind === '人') out.authorWords.push(...items)
    else if (kind === '篇') {
      const [book, ...titles] = items
      out.titles.set(book, new Set([...(out.titles.get(book) ?? []), ...titles]))
    } else throw new Error(`meaning-deny.txt:${no}: unknown kind ${kind}`)
  }
  return out
}

/** The one-character surnames of the traditional list (surnames/list.txt). */
export function singleSurnames(): Set<string> {
  return new Set(
    readFileSync(DATA_DIR + 'surnames/list.txt', 'utf8')
      .split('\n')
      .filter((row) => row && !row.startsWith('#'))
      .map((row) => row.split('|')[0])
      .filter((name) => [...name].length === 1),
  )
}
