import { birthLunar } from './birth.ts'
import { checkedBy, checks, ELEMENTS, fedBy, feeds, WIRE_NAMES } from './elements.ts'
import type { BirthChart, BirthInput, Element, WuxingData } from './types.ts'

const STEM_ELEMENT: Record<string, Element> = {
  甲: '木',
  乙: '木',
  丙: '火',
  丁: '火',
  戊: '土',
  己: '土',
  庚: '金',
  辛: '金',
  壬: '水',
  癸: '水',
}

/** How a branch's weight is shared among its hidden stems, main one first. */
const HIDDEN_WEIGHTS = [[1], [0.7, 0.3], [0.6, 0.3, 0.1]]
/** The month branch holds the season, so it weighs as much as two other branches. */
const MONTH_BRANCH_WEIGHT = 2
const WEAK_BELOW = 40
const STRONG_ABOVE = 60
/** An element holding this share or more is in excess: nothing should feed it. */
const EXCESS = 35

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

export function favourableOf(dm: Element, strength: BirthChart['strength'], wuxing: Record<Element, number>): Element {
  const choices = strength === 'weak' ? [fedBy(dm), dm] : strength === 'strong' ? [feeds(dm), checks(dm), checkedBy(dm)] : [...ELEMENTS]
  const safe = (e: Element) => wuxing[e] < EXCESS && wuxing[feeds(e)] < EXCESS
  const scarcest = (list: Element[]) => list.reduce((best, e) => (wuxing[e] < wuxing[best] ? e : best))
  const allowed = choices.filter(safe)
  if (allowed.length) return scarcest(allowed)
  const fallback = ELEMENTS.filter(safe)
  return scarcest(fallback.length ? fallback : [...ELEMENTS])
}

/**
 * The birth chart. Element shares: each of the four stems counts 1, each branch
 * counts 1 (the month branch 2) shared among its hidden stems by HIDDEN_WEIGHTS.
 * Strength: the share of the day master's own element and the element that feeds
 * it. Below 40% it is weak, above 60% strong, between them balanced.
 * The favourable element: a weak day master wants support (its own element or its
 * feeder), a strong one wants what drains, spends or checks it (what it feeds, what
 * it checks, what checks it), a balanced one whatever is scarcest. Among those, the
 * scarcest is taken, but never an element that is itself in excess (EXCESS or more)
 * or that feeds one in excess: 金 for a 甲 day in a 子 month would only swell its
 * water. When every choice is ruled out, the scarcest element of the chart that
 * neither is nor feeds an excess is taken.
 * The zodiac follows the year pillar: both change at 立春, not at the lunar new year.
 */
export function birthChart(b: BirthInput): BirthChart {
  const lunar = birthLunar(b)
  const ec = lunar.getEightChar()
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
  const strength = support < WEAK_BELOW ? 'weak' : support > STRONG_ABOVE ? 'strong' : 'balanced'
  const favourable = favourableOf(dm, strength, wuxing)
  const missing = ELEMENTS.filter((e) => weight[e] === 0)

  const wuxingData = Object.fromEntries(ELEMENTS.map((e) => [WIRE_NAMES[e], wuxing[e]])) as unknown as WuxingData
  const solar = lunar.getSolar()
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
    strength,
    favourable,
    favourables: [favourable],
    unfavourables: [],
    missing,
    advise: adviseText({
      dayStem,
      dm,
      monthBranch: pillars[1][1],
      wuxing,
      support,
      strength,
      favourable,
      missing,
      yearPillar: pillars[0],
      zodiac: zodiacOf(pillars[0]),
    }),
    solarText: `${solar.getYear()}年${solar.getMonth()}月${solar.getDay()}日 ${b.hour}时`,
    lunarText: `${lunar.getYearInGanZhi()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()} ${lunar.getTimeZhi()}时`,
    zodiac: zodiacOf(pillars[0]),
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

interface AdviseFacts {
  dayStem: string
  dm: Element
  monthBranch: string
  wuxing: Record<Element, number>
  support: number
  strength: BirthChart['strength']
  favourable: Element
  missing: Element[]
  yearPillar: string
  zodiac: string
}

function adviseText(f: AdviseFacts): string {
  const sorted = [...ELEMENTS].sort((a, b) => f.wuxing[b] - f.wuxing[a])
  const strongest = sorted[0]
  const weakest = sorted[sorted.length - 1]
  const lack = f.missing.length ? `，五行缺${f.missing.join('、')}` : `，${weakest}最弱（${f.wuxing[weakest]}%）`
  const first =
    `日主${f.dayStem}${f.dm}生于${f.monthBranch}月，${f.dm}与生${f.dm}之${fedBy(f.dm)}合占${f.support}%，` +
    `日主${f.strength === 'strong' ? '偏强' : f.strength === 'weak' ? '偏弱' : '中和'}；命局${strongest}最旺（${f.wuxing[strongest]}%）${lack}。`
  const why =
    f.strength === 'weak'
      ? f.favourable === f.dm
        ? `以${f.dm}助身`
        : f.favourable === fedBy(f.dm)
          ? `以${f.favourable}生扶日主`
          : `以${f.favourable}补其不足`
      : f.strength === 'balanced'
        ? `日主强弱适中，补命局最缺的${f.favourable}`
        : f.favourable === feeds(f.dm)
          ? `以${f.favourable}泄其旺气`
          : f.favourable === checks(f.dm)
            ? `以${f.favourable}耗其有余`
            : f.favourable === checkedBy(f.dm)
              ? `以${f.favourable}制衡日主`
              : `以${f.favourable}补其不足`
  const excess = ELEMENTS.filter((e) => f.wuxing[e] >= EXCESS)
  const spare = excess.length ? `；${excess.join('、')}已过旺，不再取生${excess.join('、')}之行` : ''
  return (
    `${first}起名宜选五行属${f.favourable}的字，${why}${spare}，使五行趋于平衡。` + `生肖以立春为界换年，与年柱${f.yearPillar}一致，属${f.zodiac}。`
  )
}
