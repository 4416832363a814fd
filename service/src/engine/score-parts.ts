import type { ScorePart } from '@nomivale/contract'
import type { NameAnalysis } from './analyse.ts'
import { isBorneGivenName } from './given-names.ts'
import { spellsWordWith } from './score.ts'
import type { BirthChart, Element } from './types.ts'

/** The five parts a score weighs, in the order a parent reads them, with their points out of 100 (score.ts weighs them so). */
const PARTS = [
  { key: 'element', name: '五行补益', max: 20 },
  { key: 'grids', name: '三才五格', max: 20 },
  { key: 'sound', name: '音律声调', max: 15 },
  { key: 'meaning', name: '字义出处', max: 20 },
  { key: 'natural', name: '用字自然', max: 25 },
] as const

/**
 * Splits `total` in proportion to `weights`, no share above its cap; the caps add up to at
 * least the total. A share that would pass its cap is held there and the rest is split again.
 */
function proportional(weights: readonly number[], caps: readonly number[], total: number): number[] {
  const shares = weights.map(() => 0)
  let open = weights.map((_, i) => i)
  let left = total
  while (open.length) {
    const sum = open.reduce((s, i) => s + weights[i], 0)
    // with nothing earned the points are spread by the caps
    const weight = (i: number) => (sum > 0 ? weights[i] / sum : caps[i] / open.reduce((s, j) => s + caps[j], 0))
    const over = open.filter((i) => left * weight(i) > caps[i])
    if (!over.length) {
      for (const i of open) shares[i] = left * weight(i)
      break
    }
    for (const i of over) {
      shares[i] = caps[i]
      left -= caps[i]
    }
    open = open.filter((i) => !over.includes(i))
  }
  return shares
}

/** Whole points that add up to `total` exactly: each share rounded down, then the largest remainders rounded up. */
function wholePoints(shares: readonly number[], total: number): number[] {
  const points = shares.map((s) => Math.floor(s + 1e-9))
  const short = total - points.reduce((s, p) => s + p, 0)
  const byRemainder = shares.map((s, i) => ({ i, rest: s - points[i] })).sort((a, b) => b.rest - a.rest || a.i - b.i)
  for (const { i } of byRemainder.slice(0, short)) points[i] += 1
  return points
}

/**
 * The shown score split into its five parts. Each part earns its weighed share of the
 * analysis; the shares are scaled to the score the parent sees (which is spread over the
 * scale, moved by the zodiac and the hexagram and held down for a faulty name), so the
 * parts add up to it exactly in whole points and none passes its maximum.
 */
export function scorePartsOf(a: NameAnalysis, chart: BirthChart, shown: number): ScorePart[] {
  const total = Math.max(0, Math.min(100, Math.round(shown)))
  const earned = PARTS.map((p) => p.max * Math.max(0, Math.min(1, a.parts[p.key])))
  const points = wholePoints(
    proportional(
      earned,
      PARTS.map((p) => p.max),
      total,
    ),
    total,
  )
  const given = a.chars.slice(a.chars.length - [...a.mingzi].length)
  const notes = {
    element: elementNote(given, chart),
    grids: gridsNote(a),
    sound: soundNote(a),
    meaning: meaningNote(a, given),
    natural: naturalNote(a.mingzi, a.parts.natural),
  }
  return PARTS.map((p, i) => ({ name: p.name, score: points[i], max: p.max, note: notes[p.key] }))
}

const quoted = (s: string) => `「${s}」`
const unique = <T>(xs: readonly T[]): T[] => [...new Set(xs)]

function elementNote(given: { name: string; wuxing: Element }[], chart: BirthChart): string {
  const each = given.map((c) => `${quoted(c.name)}属${c.wuxing}`).join('、')
  const brought = unique(given.filter((c) => chart.favourables.includes(c.wuxing)).map((c) => c.wuxing))
  const avoided = unique(given.filter((c) => chart.unfavourables.includes(c.wuxing)).map((c) => c.wuxing))
  if (brought.length) {
    const also = avoided.length ? `，${avoided.join('、')}则为命局所忌` : ''
    return `名字${each}，补日主所喜之${brought.join('、')}${also}`
  }
  const against = avoided.length ? `，且${avoided.join('、')}为命局所忌` : ''
  return `名字${each}，未补命局所喜之${chart.favourable}${against}`
}

function gridsNote(a: NameAnalysis): string {
  const g = a.wuge
  const grids = `人格${g.ren.number}数${g.ren.luck}、地格${g.di.number}数${g.di.luck}、总格${g.zong.number}数${g.zong.luck}`
  return `${grids}；三才${g.sancai.elements}，配置为${g.sancai.luck}`
}

function soundNote(a: NameAnalysis): string {
  const { tones, toneNames, initials } = a.sound
  const distinct = new Set(tones).size
  const run = distinct === tones.length ? '声调各不相同，抑扬有致' : distinct === 1 ? '同一声调，读来略平' : '声调有起有伏'
  const fullName = a.xing + a.mingzi
  const said: string[] = [`${toneNames.join('·')}，${run}`]
  if (initials.some((x, i) => i > 0 && x !== '' && x === initials[i - 1])) said.push('相邻声母相同，连读稍拗口')
  const first = [...a.mingzi][0]
  if (spellsWordWith(a.xing, first)) said.push(`${quoted(a.xing + first)}连读成词`)
  if (a.faults.includes('sound')) said.push(a.heard)
  else if (!a.faults.length && said.length === 1 && distinct > 1) said[0] += `，${quoted(fullName)}读来顺口`
  return said.join('；')
}

function meaningNote(a: NameAnalysis, given: { name: string; meaning: string }[]): string {
  const s = a.source
  const from = s ? `取自${s.dynasty}·${s.author}《${s.title}》“${clausesWith(s.line, given)}”` : '诗文中未见出处'
  const meanings = given.filter((c) => c.meaning).map((c) => `${quoted(c.name)}意为${c.meaning}`)
  const sex = a.faults.includes('sex') ? ['用字偏向另一性别'] : []
  return [from, ...meanings, ...sex].join('；')
}

/** The clause of a line that holds the name, or the clauses that hold its characters, so a long line stays short. */
function clausesWith(line: string, given: { name: string }[]): string {
  const clauses = line.split(/[，。！？；、]+/).filter(Boolean)
  const whole = clauses.find((c) => given.every((g) => c.includes(g.name)))
  if (whole) return whole
  const held = clauses.filter((c) => given.some((g) => c.includes(g.name)))
  return (held.length ? held : clauses).join('，')
}

function naturalNote(mingzi: string, natural: number): string {
  const name = quoted(mingzi)
  if ([...mingzi].length === 1) {
    if (natural >= 0.9) return `单字名${name}独立成名，大方自然`
    if (natural <= 0.4) return `${name}单用作名略显单薄`
    return `单字名${name}读来尚可`
  }
  if (natural >= 1) return `${name}是常见的好名搭配，读来自然`
  if (natural <= 0) return `${name}读来像一个现成的词语，不像名字`
  if (isBorneGivenName(mingzi)) return `${name}是常有人用的名字，读来亲切`
  if (natural >= 0.6) return `${name}是诗文中的雅词，入名有韵味`
  return `${name}搭配少见，读来略显生疏`
}
