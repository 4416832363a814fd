/*
 * Mounts the sound and character summary and checks its table, meanings, tone pictures, and the
 * initials and finals blocks. `zixing` supplies the record, which a test may alter before handing
 * it to `draw`. The blocks are found by their `data-block` and `data-closing` attributes, so the
 * checks do not depend on their place on the page.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { sections } from '@/test-utils/analysis-fixture.ts'
import SoundSummary from './sound-summary.vue'

const zixing = () => sections().zixingData
/**
 * The default is evaluated on each call, so `draw()` asks the fixture for its record anew.
 */
const draw = (zixingData = zixing()) => mount(SoundSummary, { props: { zixingData, nameData: sections().nameData } })

describe('soundSummary', () => {
  it('draws nothing without its record', () => {
    expect(mount(SoundSummary, { props: { zixingData: null } }).html()).toBe('<!--v-if-->')
  })

  it('lists the characters and says "暂无" for a meaning that is empty', () => {
    const w = draw()
    expect(w.findAll('.sound__table tbody tr').map((r) => r.text())).toEqual(['李lǐ木7木', '明míng日8火', '轩xuān车10土'])
    // The first character has an empty meaning in the fixture and gets `暂无`; the other two show
    // their own text.
    expect(w.findAll('.sound__meaning').map((p) => p.text())).toEqual(['李：暂无', '明：光明磊落，聪慧通达。', '轩：气宇轩昂，志向高远。'])
  })

  // `轻声` and the empty name are not in the tone table. Their picture elements are still found but
  // have no `src`, and writing `none` for them keeps all six positions comparable.
  it('picks the tone pictures by exact name, and none for any other', () => {
    const z = zixing()
    z.yinlvData.yinlv = ['阴平', '阳平', '上声', '去声', '轻声', '']
    const pics = draw(z)
      .findAll('.sound__tone-pic')
      .map((p) => p.attributes('src') ?? 'none')
    expect(pics).toEqual(['yi', 'er', 'si', 'san'].map((t) => `/static/images/result/${t}.png`).concat(['none', 'none']))
  })

  it('closes the initials block with `yunmu` and the finals block with `shengmu`', () => {
    const z = zixing()
    const w = draw(z)
    expect(w.find('[data-closing="shengmu"]').text()).toBe(z.yinlvData.analysis.yunmu)
    expect(w.find('[data-closing="yunmu"]').text()).toBe(z.yinlvData.analysis.shengmu)
    const { shengmu, yunmu } = z.yinlvData.analysis
    // Swapping the texts shows that the block follows the field and not the fixture's wording.
    // Both were read out beforehand, so the new object cannot mix old and new values.
    z.yinlvData.analysis = { ...z.yinlvData.analysis, shengmu: yunmu, yunmu: shengmu }
    expect(draw(z).find('[data-closing="shengmu"]').text()).toBe(shengmu)
  })

  it('highlights the initial in the initials block and the final in the finals block', () => {
    // Each syllable is split between the two blocks: `xuan` has `x` highlighted among the initials
    // and `uan` among the finals.
    const w = draw()
    expect(
      w
        .find('[data-block="shengmu"]')
        .findAll('em')
        .map((e) => e.text()),
    ).toEqual(['l', 'm', 'x'])
    expect(
      w
        .find('[data-block="yunmu"]')
        .findAll('em')
        .map((e) => e.text()),
    ).toEqual(['i', 'ing', 'uan'])
    // The whole syllable is written without its tone mark, so `lǐ` in the table is `li` here.
    expect(
      w
        .find('[data-block="yunmu"]')
        .findAll('.sound__sound')
        .map((e) => e.text()),
    ).toEqual(['li', 'ming', 'xuan'])
  })
})
