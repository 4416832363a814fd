import { birthLunar } from './birth.ts'
import { adviseText } from './chart-advice.ts'
import { ELEMENTS, fedBy, STEM_ELEMENT, WIRE_NAMES } from './elements.ts'
import { favourOf } from './favour.ts'
import { dayMasterStrength } from './strength.ts'
import type { BirthChart, BirthInput, Element, WuxingData } from './types.ts'

/** How a branch's weight is shared among its hidden stems, main one first. */
const HIDDEN_WEIGHTS = [[1], [0.7, 0.3], [0.6, 0.3, 0.1]]
/** The month branch holds the season, so it weighs as much as two other branches. */
const MONTH_BRANCH_WEIGHT = 2

const ANIMALS: Record<string, string> = {
  子: '鼠',
  丑: '牛',
  寅: '虎',
  卯: '兔',
  辰: '龙',
  巳: '蛇',
  午: '马',
  未: '羊',
  申: '猴',
  酉: '鸡',
  戌: '狗',
  亥: '猪',
}
/** The zodiac of the year pillar's branch, so both change at the same moment of 立春. */
const zodiacOf = (yearPillar: string): string => ANIMALS[yearPillar[1]]

/**
 * The birth chart. Element shares for display: each of the four stems counts 1, each branch
 * counts 1 (the month branch 2) shared among its hidden stems by HIDDEN_WEIGHTS; `support` is
 * the share of the day master's element and its feeder. Strength and the favourable elements
 * weigh the same pillars by the season instead (strength.ts, favour.ts).
 * 子时: the early-and-late convention. A birth from 23:00 keeps the calendar day's day pillar
 * and takes the next day's 子 hour pillar; one from 0:00 is the new day's. This is the calendar
 * library's sect 2, set here so the charts already made stay as they were.
 * The zodiac follows the year pillar: both change at 立春, not at the lunar new year.
 */
export function birthChart(b: BirthInput): BirthChart {
  const lunar = birthLunar(b)
  const ec = lunar.getEightChar()
  ec.setSect(2)
  const pillars = [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()]
  const hidden = [ec.getYearHideGan(), ec.getMonthHideGan(), ec.getDayHideGan(), ec.getTimeHideGan()]

  const weight: Record<Element, number> = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 }
  pillars.forEach((p, i) => {
    weight[STEM_ELEMENT[p[0]]] += 1
    const share = HIDDEN_WEIGHTS[hidden[i].length - 1]
    const branchWeight = i === 1 ? MONTH_BRANCH_WEIGHT : 1
    hidden[i].forEach((stem, k) => (weight[STEM_ELEMENT[stem]] += branchWeight * share[k]))
  })
  const wuxing = percentages(weight)

  const dayStem = ec.getDayGan()
  const dm = STEM_ELEMENT[dayStem]
  const support = wuxing[dm] + wuxing[fedBy(dm)]
  const monthBranch = pillars[1][1]
  const strength = dayMasterStrength({ stems: pillars.map((p) => p[0]), branches: pillars.map((p) => p[1]), hidden })
  const favour = favourOf(strength, monthBranch, wuxing)
  const missing = ELEMENTS.filter((e) => weight[e] === 0)

  const wuxingData = Object.fromEntries(ELEMENTS.map((e) => [WIRE_NAMES[e], wuxing[e]])) as unknown as WuxingData
  const solar = lunar.getSolar()
  const zodiac = zodiacOf(pillars[0])
  return {
    eightData: {
      tab1: [ec.getYearShiShenGan(), ec.getMonthShiShenGan(), ec.getDayShiShenGan(), ec.getTimeShiShenGan()],
      tab2: pillars,
      tab3: hidden.map((h) => h.join('')),
      tab4: [ec.getYearNaYin(), ec.getMonthNaYin(), ec.getDayNaYin(), ec.getTimeNaYin()],
    },
    wuxing,
    wuxingData,
    dayMaster: { stem: dayStem, element: dm },
    support,
    strength: strength.strength,
    favourable: favour.favourables[0],
    favourables: favour.favourables,
    unfavourables: favour.unfavourables,
    method: favour.method,
    missing,
    advise: adviseText({ dayStem, monthBranch, hour: b.hour, strength, favour, yearPillar: pillars[0], zodiac }),
    solarText: `${solar.getYear()}年${solar.getMonth()}月${solar.getDay()}日 ${b.hour}时`,
    lunarText: `${lunar.getYearInGanZhi()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()} ${lunar.getTimeZhi()}时`,
    zodiac,
  }
}

/** Whole per cents that add up to 100 (largest remainders get the odd points). */
function percentages(weight: Record<Element, number>): Record<Element, number> {
  const total = ELEMENTS.reduce((s, e) => s + weight[e], 0)
  const raw = ELEMENTS.map((e) => ({ e, v: (weight[e] * 100) / total }))
  const out = Object.fromEntries(raw.map(({ e, v }) => [e, Math.floor(v)])) as Record<Element, number>
  let left = 100 - raw.reduce((s, { e }) => s + out[e], 0)
  for (const { e } of [...raw].sort((a, b) => b.v - Math.floor(b.v) - (a.v - Math.floor(a.v)))) {
    if (left-- <= 0) break
    out[e]++
  }
  return out
}
