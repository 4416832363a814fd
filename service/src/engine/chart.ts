import { birthLunar } from './birth.ts'
import { checkedBy, checks, ELEMENTS, fedBy, feeds, WIRE_NAMES } from './elements.ts'
import type { BirthChart, BirthInput, Element, WuxingData } from './types.ts'

const STEM_ELEMENT: Record<string, Element> = {
  甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水',
}

/** How a branch's weight is shared among its hidden stems, main one first. */
const HIDDEN_WEIGHTS = [[1], [0.7, 0.3], [0.6, 0.3, 0.1]]
/** The month branch holds the season, so it weighs as much as two other branches. */
const MONTH_BRANCH_WEIGHT = 2

/**
 * The birth chart. Element shares: each of the four stems counts 1, each branch
 * counts 1 (the month branch 2) shared among its hidden stems by HIDDEN_WEIGHTS.
 * Strength: the day master is strong when its own element and the element that
 * feeds it hold at least half of the chart. A weak day master favours whichever of
 * those two is scarcer; a strong one favours the scarcest of the elements that
 * drain, spend or check it (what it feeds, what it checks, what checks it), so the
 * favourable element is always the one that brings the chart nearest to balance.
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
  const strength = support >= 50 ? 'strong' : 'weak'
  const choices = strength === 'weak' ? [fedBy(dm), dm] : [feeds(dm), checks(dm), checkedBy(dm)]
  const favourable = choices.reduce((best, e) => (wuxing[e] < wuxing[best] ? e : best))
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
    missing,
    advise: adviseText({ dayStem, dm, monthBranch: pillars[1][1], wuxing, support, strength, favourable, missing }),
    solarText: `${solar.getYear()}年${solar.getMonth()}月${solar.getDay()}日 ${b.hour}时`,
    lunarText: `${lunar.getYearInGanZhi()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()} ${lunar.getTimeZhi()}时`,
    zodiac: lunar.getYearShengXiao(),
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
  strength: 'strong' | 'weak'
  favourable: Element
  missing: Element[]
}

function adviseText(f: AdviseFacts): string {
  const sorted = [...ELEMENTS].sort((a, b) => f.wuxing[b] - f.wuxing[a])
  const strongest = sorted[0]
  const weakest = sorted[sorted.length - 1]
  const lack = f.missing.length ? `，五行缺${f.missing.join('、')}` : `，${weakest}最弱（${f.wuxing[weakest]}%）`
  const first =
    `日主${f.dayStem}${f.dm}生于${f.monthBranch}月，${f.dm}与生${f.dm}之${fedBy(f.dm)}合占${f.support}%，` +
    `日主${f.strength === 'strong' ? '偏强' : '偏弱'}；命局${strongest}最旺（${f.wuxing[strongest]}%）${lack}。`
  const why =
    f.strength === 'weak'
      ? f.favourable === f.dm ? `以${f.dm}助身` : `以${f.favourable}生扶日主`
      : f.favourable === feeds(f.dm) ? `以${f.favourable}泄其旺气` : f.favourable === checks(f.dm) ? `以${f.favourable}耗其有余` : `以${f.favourable}制衡日主`
  return `${first}起名宜选五行属${f.favourable}的字，${why}，使五行趋于平衡。`
}
