/*
 * Checks how a name's shown score is divided into five parts, each with a written note. Names are
 * analysed against one shared chart, then passed to scorePartsOf with the analysis's own score or
 * one forced by the test. The point arithmetic comes first, the wording of the notes after it.
 */
import { describe, expect, it } from 'vitest'
import { analyseName } from './analyse.ts'
import { birthChart } from './chart.ts'
import { scorePartsOf } from './score-parts.ts'

// a chart that asks for fire and earth and avoids water, metal and wood
const chart = birthChart({ datetype: 1, year: 2000, month: 1, day: 1, hour: 12, isyunyue: 0 })
/**
 * Because of `??`, a shown 0 is used as 0; only a left-out value falls back to the analysis's
 * score.
 */
const partsOf = (xing: string, mingzi: string, shown?: number) => {
  const a = analyseName(xing, mingzi, chart, 1)
  return scorePartsOf(a, chart, shown ?? a.score)
}
const sum = (parts: { score: number }[]) => parts.reduce((s, p) => s + p.score, 0)

describe('scorePartsOf', () => {
  it('gives the five parts in order, with their most points adding up to 100', () => {
    const parts = partsOf('李', '浩然')
    // The split relies on this sum: the shown score is clamped to 100, and lower caps would leave
    // points with no part to hold them.
    expect(parts.map((p) => [p.name, p.max])).toEqual([
      ['五行补益', 20],
      ['三才五格', 20],
      ['音律声调', 15],
      ['字义出处', 20],
      ['用字自然', 25],
    ])
  })

  it.each([
    ['张', '思齐', undefined],
    ['欧阳', '修远', undefined],
    ['何', '方圆', undefined],
    ['王', '浩', 100],
    ['王', '浩', 0],
    ['李', '浩然', 99],
    ['王', '飞锦', 37],
  ])('splits the score of %s%s (shown %s) into whole points that add up to it, none past its most', (xing, mingzi, shown) => {
    const a = analyseName(xing, mingzi, chart, 1)
    const parts = scorePartsOf(a, chart, shown ?? a.score)
    expect(sum(parts)).toBe(shown ?? a.score)
    for (const p of parts) {
      expect(Number.isInteger(p.score)).toBe(true)
      expect(p.score).toBeGreaterThanOrEqual(0)
      expect(p.score).toBeLessThanOrEqual(p.max)
    }
  })

  it('ranks the parts as the analysis weighed them: a part that earned nothing gets nothing', () => {
    const [, , , , natural] = partsOf('何', '方圆')
    // A zero weight stays at zero only while the parts that earned something can hold the whole
    // score; past their caps the remainder would spill into this one.
    expect(natural.score).toBe(0)
    // Both parts have 20 as their most, so comparing their points compares what each earned.
    const [element, grids] = partsOf('王', '飞锦')
    // 飞锦 brings no element the chart asks for, and every grid is lucky
    expect(grids.score).toBeGreaterThan(element.score)
  })

  it('writes each note from the name itself', () => {
    const [element, grids, sound, meaning, natural] = partsOf('张', '思齐')
    expect(element.note).toBe('名字「思」属火、「齐」属木，补日主所喜之火，木则为命局所忌')
    expect(grids.note).toBe('人格20数凶、地格23数吉、总格34数凶；三才木水火，配置为凶')
    expect(sound.note).toMatch(/^阴平·阴平·阳平，/)
    // only the clause the name stands in, so the line stays short
    expect(meaning.note).toMatch(/^取自先秦·佚名《思齐》“思齐大任”；「思」意为/)
    expect(natural.note).toBe('「思齐」是常见的好名搭配，读来自然')
  })

  it.each([
    ['王', '浩', 0, '名字「浩」属水，未补命局所喜之火，且水为命局所忌'],
    ['何', '方圆', 2, '阳平·阴平·阳平，声调有起有伏；「何方」连读成词'],
    ['王', '飞锦', 4, '「飞锦」搭配少见，读来略显生疏'],
    ['王', '浩', 4, '单字名「浩」独立成名，大方自然'],
  ])('says what holds %s%s back or carries it (part %i)', (xing, mingzi, part, note) => {
    // Notes are built from the analysis and the chart, not from the points, so no shown score is
    // passed.
    expect(partsOf(xing, mingzi)[part].note).toBe(note)
  })
})
