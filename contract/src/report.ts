// The report sections of a name, as the service computes them and the section widgets draw them.
// Every text is plain text unless its comment says otherwise.

/** Element shares in per cent. */
export interface WuxingShares {
  gold: number
  wood: number
  water: number
  fire: number
  soil: number
}

/** The name with its overall score, and the birth it was judged against. */
export interface ReportBase {
  /** 1 boy, 2 girl */
  sex: number
  /** 1 solar, 2 lunar */
  datetype: number
  year: number
  month: number
  day: number
  hour: number
  /** 0 to 100 */
  score: number
  /** the full name, surname first */
  nameArr: NameChar[]
}

/** The three talents; the talents and grids are given as their elements (金, 木, 水, 火, 土). */
export interface ThreeData {
  /** the configuration's verdict: 吉, 半吉 or 凶 */
  luck: string
  tiancai: string
  rencai: string
  dicai: string
  wai: string
  zongping: string
  evaluate: string
}

export type GridKey = 'tian' | 'ren' | 'di' | 'wai' | 'zong'

export interface FiveData {
  numData: Record<GridKey, number>
  /** Kangxi stroke counts of the full name, surname first */
  strokes: number[]
  /** `jx` is 吉, 半吉 or 凶 */
  jiexiData: Record<GridKey, { jx: string; content: string }>
}

/** The fortune summary of the grids. */
export interface SumData {
  jichu: string
  chenggong: string
  renji: string
  xingge: string
}

export interface CharDetail {
  name: string
  /** with its tone mark */
  pinyin: string
  bushou: string
  kangxibihua: number
  wuxing: string
  /** the meaning for naming; empty when none is known */
  qiminghanyinew: string
  /** the character explained: forms, element, strokes, meaning */
  qiminghanyi: string
  /** its structure, such as 左右结构 */
  struct: string
}

export interface ZixingData {
  nameData: CharDetail[]
  yinlvData: {
    /** tone names, one a character: 阴平, 阳平, 上声, 去声 or 轻声 */
    yinlv: string[]
    /** initials, one a character (empty for none) */
    shengmu: string[]
    /** finals, same positions */
    yunmu: string[]
    /**
     * The app draws `yunmu` under its initials block and `shengmu` under its finals block,
     * so `yunmu` holds the text on the initials and `shengmu` the text on the finals.
     */
    analysis: { yinlv: string; shengmu: string; yunmu: string }
  }
  wordData: string
  sumData: string
}

/** The sound of the whole name. */
export interface NameSound {
  /** the full name */
  name: string
  /** the full reading, syllables joined by spaces */
  pinyin: string
  /** the tone pattern, such as "阴平-阳平-去声" */
  yindiao: string
  /** 1 when neighbouring syllables share their initial */
  shengmuchong: number
  /** 1 when neighbouring syllables share their final */
  yunmuchong: number
  /** 1 when the name reads smoothly */
  shunkou: number
  /** a sentence on how the name sounds */
  pingjia: string
}

export interface PoemDetail {
  title: string
  dynasty: string
  author: string
  /** the whole poem as rich text (lines in <p>), the name's characters in <strong> */
  content: string
}

export interface ShiciEntry {
  /** the line the name's characters stand in */
  title: string
  detail?: PoemDetail
}

export interface AnimalData {
  /** the zodiac animal, such as 龙 */
  name: string
  youdian: string[]
  quedian: string[]
  /** the animal's character, then how this name's radicals suit it; says the year turns at 立春 */
  character: string
  /** favoured radicals, joined with "、" */
  bushouhas: string
  /** avoided radicals, joined with "、" */
  bushouno: string
  /** this name's radicals: 1 one of them is favoured, -1 one is avoided (and none favoured), 0 neither */
  fit: number
}

export interface ConstellationData {
  /** the star sign, such as 白羊座 */
  name: string
  youdian: string[]
  quedian: string[]
  dianping: string
}

export interface Hexagram {
  /** upper trigram: 乾, 兑, 离, 震, 巽, 坎, 艮 or 坤 */
  shang: string
  /** lower trigram */
  xia: string
  name: string
}

export interface GuaData {
  /** 吉, 半吉 or 凶 */
  luck: string
  /** 1 when the upper trigram is the body (the moving line is in the lower one) */
  isben: number
  ben: Hexagram
  bian: Hexagram
  hu: Hexagram
  detail: string
  analysis: string
}

/** The primary hexagram's seven fortune texts: image, overall, advice, career, trade, fame, love. */
export interface YunData {
  yun1: string
  yun2: string
  yun3: string
  yun4: string
  yun5: string
  yun6: string
  yun7: string
}

/** One part of a name's score: what it weighs, the points it earned of its most, and why. */
export interface ScorePart {
  /** 五行补益, 三才五格, 音律声调, 字义出处 or 用字自然 */
  name: string
  score: number
  max: number
  note: string
}

/** Every report section of one name. */
export interface NameSections {
  baseData: ReportBase
  /** the five parts of `baseData.score`, in that order; their scores add up to it */
  scoreParts?: ScorePart[]
  eightData: EightData
  wuxingData: WuxingShares
  /** advice on the favourable element of the birth */
  advise: string
  evaluateData: { wuxing: string }
  threeData: ThreeData
  fiveData: FiveData
  sumData: SumData
  zixingData: ZixingData
  nameData: NameSound
  shiciData: ShiciEntry[]
  animalData: AnimalData
  constellation: ConstellationData
  guaData: GuaData
  yunData: YunData
}

/** One character of a name as the card draws it. */
export interface NameChar {
  pinyin: string
  /** the character */
  name: string
  /** its element: 金, 木, 水, 火 or 土 */
  wuxing: string
}

/** The four rows of the eight-characters table, one text a pillar: year, month, day, hour. */
export interface EightData {
  /** ten gods of the stems; the day cell names the day master */
  tab1: string[]
  /** the four pillars */
  tab2: string[]
  /** hidden stems of each branch */
  tab3: string[]
  /** na-yin */
  tab4: string[]
}
