/*
 * Mounts the five-grid summary on the shared analysis fixture and checks its name column, strokes,
 * grid labels and verdicts. Each case goes through `draw`, which swaps in only the characters or
 * five-grid fields that matter to it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FiveData } from '@nomivale/contract'
import { sections } from '@/test-utils/analysis-fixture.ts'
import ScwgSummary from './scwg-summary.vue'

/**
 * `over.five` is merged one level deep, so a nested object such as `jiexiData` must be passed
 * whole. `over.chars` replaces the complete name, with pinyin and element left blank.
 */
function draw(over: { chars?: string[]; five?: Partial<FiveData> } = {}) {
  const s = sections()
  const bData = over.chars ? { nameArr: over.chars.map((name) => ({ name, pinyin: '', wuxing: '' })) } : s.baseData
  return mount(ScwgSummary, {
    props: { sData: s.threeData, threeData: s.threeData, bData, fiveData: { ...s.fiveData, ...over.five }, sumData: s.sumData },
  })
}

describe('scwgSummary', () => {
  // Two characters get an empty cell on both sides, while four already fill the column.
  it.each([
    [
      ['欧', '阳'],
      ['', '欧', '阳', ''],
    ],
    [
      ['欧', '阳', '明', '轩'],
      ['欧', '阳', '明', '轩'],
    ],
  ])('pads the name column of %j to four cells', (chars, cells) => {
    expect(
      draw({ chars })
        .findAll('.scwg__column--name li')
        .map((li) => li.text()),
    ).toEqual(cells)
  })

  it('shows the strokes as they come, without padding', () => {
    // Two strokes stay two items, unlike the two-character name above, which grows to four cells.
    expect(
      draw({ five: { strokes: [7, 8] } })
        .findAll('.scwg__column--strokes li')
        .map((li) => li.text()),
    ).toEqual(['7', '8'])
  })

  it('writes each grid with its element in brackets', () => {
    const w = draw()
    expect(w.find('.scwg__side--wai').text()).toBe('外格 11 (金)')
    expect(w.find('.scwg__side--right').text()).toBe('天格 8 (火)人格 15 (土)地格 18 (金)')
    expect(w.find('.scwg__zong').text()).toBe('总格 25 (金)')
  })

  it('lists the verdicts heaven, earth, person, outer, total, each luck word in its colour', () => {
    const five = sections().fiveData
    // `大吉` has no colour of its own, so it must fall back to the red of `吉` while its text is
    // still printed unchanged.
    five.jiexiData.zong.jx = '大吉'
    const verdicts = draw({ five }).findAll('.scwg__verdict')
    expect(verdicts.map((v) => v.attributes('data-grid'))).toEqual(['tian', 'di', 'ren', 'wai', 'zong'])
    const colours = verdicts.map((v) => [v.find('.scwg__jx').text(), v.find('.scwg__jx').attributes('style')])
    expect(colours).toEqual([
      ['[半吉]', 'color: #c08436;'],
      ['[凶]', 'color: #3f4d8b;'],
      ['[吉]', 'color: #c03636;'],
      ['[吉]', 'color: #c03636;'],
      ['[大吉]', 'color: #c03636;'],
    ])
  })
})
