import data from '../../../data-src/report/advice.json' with { type: 'json' }
import type { Element, PoemSource, ScoreParts, WuGe } from '../types.ts'

const fill = (t: string, v: Record<string, string>) => t.replace(/\{(\w+)\}/g, (_, k: string) => v[k] ?? '')

export interface ExpertInput {
  fullName: string
  score: number
  parts: ScoreParts
  wuge: WuGe
  /** the elements the chart asks a name for, the favourable one first */
  favourables: readonly Element[]
  source: PoemSource | null
  animal: { name: string; fit: number; bushouhas: string }
  gua: { name: string; luck: string; relation: string }
  /** whether the name has a fault the analysis names, and what it is heard as, if anything */
  faulted: boolean
  heard: string
}

/** The hexagram's body and use as the strong point says them. */
const GUA_RELATION: Record<string, string> = { 比和: '体用比和', 用生体: '用卦生体卦', 体克用: '体卦克用卦' }

/** The verdicts from this score up say the name may be used as it is. */
const FAULTED_VERDICT_BELOW = 80

const GRID_NAMES = { ren: '人格', di: '地格', wai: '外格', zong: '总格' } as const

/**
 * The expert's advice for one name: what is strong, what is weak and what to change, each
 * from the name's own figures; and the verdict sentence the report closes with.
 */
export function expertAdvice(x: ExpertInput): { expertps: string; verdict: string } {
  const v = {
    fav: x.favourables.join('、'),
    book: x.source?.book ?? '',
    animal: x.animal.name,
    liked: x.animal.bushouhas.split('、').slice(0, 3).join('、'),
    gua: x.gua.name,
    guarel: GUA_RELATION[x.gua.relation] ?? x.gua.relation,
    grids: (Object.keys(GRID_NAMES) as (keyof typeof GRID_NAMES)[])
      .filter((k) => x.wuge[k].luck === '凶')
      .map((k) => GRID_NAMES[k])
      .join('、'),
    sancai: x.wuge.sancai.elements,
  }
  const strong: string[] = []
  const weak: string[] = []
  const change: string[] = []
  const flaw = (w: string, c: string) => {
    weak.push(w)
    change.push(c)
  }
  const { element, grids, sound, meaning } = x.parts
  if (element >= 0.75) strong.push(data.strong.element)
  else if (element < 0.45) flaw(data.weak.element, data.change.element)
  if (grids >= 0.8) strong.push(data.strong.grids)
  else if (v.grids) flaw(data.weak.grids, data.change.grids)
  if (x.wuge.sancai.luck === '凶') weak.push(data.weak.sancai)
  if (sound >= 0.8) strong.push(data.strong.sound)
  else if (sound < 0.6) flaw(data.weak.sound, data.change.sound)
  if (meaning >= 0.75) strong.push(data.strong.meaning)
  else if (meaning < 0.5) flaw(data.weak.meaning, data.change.meaning)
  if (x.source) strong.push(data.strong.source)
  if (x.animal.fit > 0) strong.push(data.strong.zodiac)
  else if (x.animal.fit < 0) flaw(data.weak.zodiac, data.change.zodiac)
  if (x.gua.luck === '吉') strong.push(data.strong.gua)
  else if (x.gua.luck === '凶') weak.push(data.weak.gua)
  if (x.heard) flaw(x.heard, '宜另选读音不生歧义的字')
  const say = (list: string[]) => list.map((t) => fill(t, v)).join('；')
  const expertps = [
    `「${x.fullName}」综合评分${x.score}分。`,
    strong.length ? `长处：${say(strong)}。` : '',
    weak.length ? `不足：${say(weak)}。` : '',
    `建议：${say(change.length ? [...new Set(change)] : [data.change.none])}。`,
  ].join('')
  // a name with a fault is never told it may be used without a second thought
  const judged = x.faulted ? Math.min(x.score, FAULTED_VERDICT_BELOW - 1) : x.score
  const verdict = (data.verdict as [number, string][]).find(([min]) => judged >= min)![1]
  return { expertps, verdict }
}
