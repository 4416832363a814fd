import { chineseChars } from '@nomivale/contract'
import { elementOf, namingChar, readingOf, radicalOf, strokesOf, surnameReadings, traditionalOf } from './characters.ts'
import { NamingInputError } from './errors.ts'
import { nameFault } from './name-faults.ts'
import { luckOf } from './luck81.ts'
import { BOOK_WEIGHT, findSource, lineSource } from './poetry.ts'
import { plumBlossom } from './report/gua.ts'
import { zodiacFitOf, zodiacLeaning } from './report/zodiac.ts'
import {
  badCore,
  carriesFavourable,
  closeness,
  NO_SOURCE,
  pairSex,
  soundPart,
  elementFit,
  elementFlow,
  elementPart,
  finalScore,
  gridScore,
  meaningScore,
  naturalness,
  scoreParts,
  sexFit,
  STILTED,
} from './score.ts'
import { soundInfo, soundScore, syllable } from './sound.ts'
import { asWritten, elementText, finalsText, fortuneTexts, gridText, initialsText, sancaiText, shapeText, toneText } from './texts.ts'
import type { BirthChart, Element, PoemSource, ScoreParts, SoundInfo, WuGe } from './types.ts'
import { wuge } from './wuge.ts'
import { structureOf } from './report/structure.ts'

export interface CharAnalysis {
  name: string
  pinyin: string
  traditional: string
  radical: string
  strokes: number
  /** true when the stroke count is a first guess, not the team's table */
  estimated: boolean
  wuxing: Element
  /** the naming meaning; empty for a character outside the naming table */
  meaning: string
}

/** The record pieces the report sections draw, under the names they read. */
export interface NameReport {
  baseData: { score: number; nameArr: { name: string; pinyin: string; wuxing: Element }[] }
  threeData: { luck: string; tiancai: string; rencai: string; dicai: string; wai: string; zongping: string; evaluate: string }
  fiveData: {
    numData: { tian: number; ren: number; di: number; wai: number; zong: number }
    strokes: number[]
    jiexiData: Record<'tian' | 'ren' | 'di' | 'wai' | 'zong', { jx: string; content: string }>
  }
  sumData: { jichu: string; chenggong: string; renji: string; xingge: string }
  zixingData: {
    nameData: {
      name: string
      pinyin: string
      bushou: string
      kangxibihua: number
      wuxing: Element
      qiminghanyinew: string
      qiminghanyi: string
      struct: string
    }[]
    yinlvData: { yinlv: string[]; shengmu: string[]; yunmu: string[]; analysis: { yinlv: string; shengmu: string; yunmu: string } }
    wordData: string
    sumData: string
  }
  evaluateData: { wuxing: string }
}

/** What a parent would hold against a name, each of which keeps its score at most REJECT_CEILING. */
export type NameFault = 'sound' | 'proper' | 'sex' | 'grids' | 'sancai' | 'element' | 'zodiac'

export interface NameAnalysis {
  xing: string
  mingzi: string
  /** the full name, surname first */
  chars: CharAnalysis[]
  score: number
  parts: ScoreParts
  /** the name's faults, none for a good name */
  faults: NameFault[]
  /** what the name is heard as or is, told to the parent, when it sounds like a bad word or is a proper noun */
  heard: string
  wuge: WuGe
  sound: SoundInfo
  /** the line the given name comes from, when one is known */
  source: PoemSource | null
  estimated: boolean
  report: NameReport
}

/**
 * The full analysis of one name against a birth chart: characters, grids, sound,
 * elements and the score by the same formula that ranks generated names. `sex`
 * (1 boy, 2 girl) weighs the characters' fit; without it every character counts as
 * fitting either sex.
 */
export function analyseName(xing: string, mingzi: string, chart: BirthChart, sex?: 1 | 2): NameAnalysis {
  if (!chineseChars(xing, 1, 2)) throw new NamingInputError('请输入中文姓氏')
  if (!chineseChars(mingzi, 1, 2)) throw new NamingInputError('请输入一到两个汉字的名字')
  const xingReadings = surnameReadings(xing)
  const xingChars = [...xing].map((c, i) => describe(c, xingReadings[i]))
  const givenChars = [...mingzi].map((c) => describe(c, readingOf(c)))
  const chars = [...xingChars, ...givenChars]
  const grid = wuge(
    xingChars.map((c) => c.strokes),
    givenChars.map((c) => c.strokes),
  )
  const readings = chars.map((c) => c.pinyin)
  const sound = soundInfo(readings)

  const found = findSource(mingzi)
  const source = found ? lineSource(found.line) : null
  const asked = sex === 1 ? 'm' : sex === 2 ? 'f' : undefined
  const mean = (f: (c: CharAnalysis) => number) => givenChars.reduce((s, c) => s + f(c), 0) / givenChars.length
  const said = nameFault(xing, mingzi)
  const leaning = zodiacLeaning(chart.eightData.tab2[0])
  const faults = [...(said ? [said.kind] : []), ...faultsOf(givenChars, grid, chart, asked, leaning)]
  const natural = naturalness(mingzi)
  const parts = scoreParts(
    elementPart(
      mean((c) => elementFit(c.wuxing, chart)),
      elementFlow([xingChars[xingChars.length - 1].wuxing, ...givenChars.map((c) => c.wuxing)]),
    ),
    gridScore(grid),
    soundPart(soundScore(readings.map(syllable)), xing, givenChars[0].name),
    meaningScore(
      mean((c) => {
        const n = namingChar(c.name)
        return n ? sexFit(n.sex, asked) : 0.5
      }),
      mean((c) => namingChar(c.name)?.grade ?? 0.3),
      source ? BOOK_WEIGHT[source.book] : NO_SOURCE.book,
      found ? closeness(found.gap) : NO_SOURCE.near,
    ),
    natural,
    faults.length > 0,
  )
  const zodiacFit = zodiacFitOf(givenChars.some(leaning.liked), givenChars.some(leaning.avoided))
  const gua = plumBlossom(
    xingChars.map((c) => c.strokes),
    givenChars.map((c) => c.strokes),
  ).luck
  const score = finalScore(parts.total, zodiacFit, gua, faults.length > 0 || natural < STILTED)
  return {
    xing,
    mingzi,
    chars,
    score,
    parts,
    faults,
    heard: said?.note ?? '',
    wuge: grid,
    sound,
    source,
    estimated: chars.some((c) => c.estimated),
    report: report(chars, givenChars, grid, sound, score, source, chart, said?.note ?? '', faults.length > 0),
  }
}

function faultsOf(
  given: CharAnalysis[],
  grid: WuGe,
  chart: BirthChart,
  asked: 'm' | 'f' | undefined,
  leaning: ReturnType<typeof zodiacLeaning>,
): NameFault[] {
  const otherSex = given.some((c) => {
    const n = namingChar(c.name)
    return !!asked && !!n && n.sex !== 'u' && n.sex !== asked
  })
  const written = pairSex(given.map((c) => c.name).join(''))
  const faults: [NameFault, boolean][] = [
    ['sex', otherSex || (!!asked && !!written && written !== asked)],
    ['grids', badCore(grid)],
    ['sancai', grid.sancai.luck === '凶'],
    [
      'element',
      !carriesFavourable(
        given.map((c) => c.wuxing),
        chart,
      ),
    ],
    ['zodiac', given.some(leaning.avoided)],
  ]
  return faults.filter(([, has]) => has).map(([f]) => f)
}

function describe(ch: string, pinyin: string): CharAnalysis {
  const { strokes, estimated } = strokesOf(ch)
  return {
    name: ch,
    pinyin,
    traditional: traditionalOf(ch),
    radical: radicalOf(ch),
    strokes,
    estimated,
    wuxing: elementOf(ch),
    meaning: namingChar(ch)?.meaning ?? '',
  }
}

function report(
  chars: CharAnalysis[],
  given: CharAnalysis[],
  g: WuGe,
  sound: SoundInfo,
  score: number,
  source: PoemSource | null,
  chart: BirthChart,
  heard: string,
  faulted: boolean,
): NameReport {
  const grids = ['tian', 'ren', 'di', 'wai', 'zong'] as const
  const jiexiData = Object.fromEntries(
    grids.map((k) => [k, { jx: g[k].luck, content: gridText(k, g[k], luckOf(g[k].number).text) }]),
  ) as NameReport['fiveData']['jiexiData']
  const fullName = chars.map((c) => c.name).join('')
  const shown = asWritten(sound)
  return {
    baseData: { score, nameArr: chars.map((c) => ({ name: c.name, pinyin: c.pinyin, wuxing: c.wuxing })) },
    threeData: {
      luck: g.sancai.luck,
      tiancai: g.tian.element,
      rencai: g.ren.element,
      dicai: g.di.element,
      wai: g.wai.element,
      zongping: g.zong.element,
      evaluate: sancaiText(g),
    },
    fiveData: {
      numData: { tian: g.tian.number, ren: g.ren.number, di: g.di.number, wai: g.wai.number, zong: g.zong.number },
      strokes: chars.map((c) => c.strokes),
      jiexiData,
    },
    sumData: fortuneTexts(g),
    zixingData: {
      nameData: chars.map((c) => ({
        name: c.name,
        pinyin: c.pinyin,
        bushou: c.radical,
        kangxibihua: c.strokes,
        wuxing: c.wuxing,
        qiminghanyinew: c.meaning,
        qiminghanyi: charText(c),
        struct: structureOf(c.name),
      })),
      yinlvData: {
        yinlv: sound.toneNames,
        shengmu: shown.initials,
        yunmu: shown.finals,
        // The app's sound section draws `yunmu` under its initials block and `shengmu` under its
        // finals block, so each field carries the other's text and each block reads about itself.
        analysis: { yinlv: toneText(sound), shengmu: finalsText(shown), yunmu: initialsText(shown) },
      },
      wordData: shapeText(given) + estimatedNote(chars),
      sumData: summaryText(fullName, score, g, source, heard, faulted),
    },
    evaluateData: { wuxing: elementText(given, chart) },
  }
}

/** says which stroke counts are a first guess, so a parent does not take them for the dictionary's */
function estimatedNote(chars: CharAnalysis[]): string {
  const guessed = chars.filter((c) => c.estimated).map((c) => `「${c.name}」`)
  return guessed.length ? `${guessed.join('')}不在本字库中，其康熙笔画为推算所得，仅供参考。` : ''
}

/** "轩（xuān），繁体軒，车部，左右结构，五行属木，康熙10画；字义：气宇轩昂。" */
function charText(c: CharAnalysis): string {
  const struct = structureOf(c.name)
  const parts = [
    `${c.name}（${c.pinyin}）`,
    c.traditional !== c.name ? `繁体${c.traditional}` : '',
    c.radical ? `${c.radical}部` : '',
    struct,
    `五行属${c.wuxing}`,
    `康熙${c.strokes}画`,
  ].filter(Boolean)
  return `${parts.join('，')}${c.meaning ? `；字义：${c.meaning}` : ''}。`
}

/** The closing sentence: a name with a fault is never called good, whatever its score. */
function summaryText(fullName: string, score: number, g: WuGe, source: PoemSource | null, heard: string, faulted: boolean): string {
  const from = source ? `名出${source.book}《${source.title}》“${source.line.replace(/[，。！？；、]+$/, '')}”。` : ''
  if (heard) return `「${fullName}」${from}${heard}，建议另选他名。`
  const grids = g.sancai.luck === '吉' ? '三才配置吉利，' : ''
  const verdict =
    faulted || score < 70 ? '部分方面欠佳，可参考各项分析再作斟酌。' : score >= 85 ? '音、形、义俱佳，是一个难得的好名字。' : '整体良好，可放心选用。'
  return `「${fullName}」${from}${grids}${verdict}`
}
