/*
 * Checks the smaller report sections one by one: the eight-characters table, the element shares,
 * the trigram pictures and figure, and the zodiac, star-sign and trigram summaries. Most cases
 * take the shared fixture and change just the field under test. Several also check that a section
 * without its data draws nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { sections } from '@/test-utils/analysis-fixture.ts'
import Bz from './bz.vue'
import GuaFigure from './gua-figure.vue'
import { handleGua } from './gua-pictures.ts'
import SxSummary from './sx-summary.vue'
import Wx from './wx.vue'
import XzSummary from './xz-summary.vue'
import ZySummary from './zy-summary.vue'

describe('bz, the eight-characters table', () => {
  // Only 2 gives `坤造` here; a missing sex is labelled like 1.
  it.each([
    [2, '坤造'],
    [1, '乾造'],
    [undefined, '乾造'],
  ])('labels the pillars row of sex %s as %s', (sex, label) => {
    const w = mount(Bz, { props: { bzData: sections().eightData, sex } })
    expect(w.find('.bz__row--tab2').text()).toBe(`${label}甲辰壬申壬辰丁未`)
  })

  it('draws nothing without data', () => {
    // `<!--v-if-->` is the placeholder Vue leaves for a false `v-if`, so this means that no
    // element was rendered.
    expect(mount(Bz, { props: { bzData: null } }).html()).toBe('<!--v-if-->')
  })
})

describe('wx, the element shares', () => {
  it('always shows the five in the order metal, wood, water, fire, earth, a zero as "0%"', () => {
    // The zero share matters because 0 is falsy: a plain truthiness test in the template would
    // lose the "0%".
    const w = mount(Wx, { props: { wxData: { gold: 0, wood: 40, water: 30, fire: 20, soil: 10 }, wxAdvise: '宜火土' } })
    expect(w.findAll('.wx__item').map((i) => [i.find('img').attributes('alt'), i.text()])).toEqual([
      ['金', '0%'],
      ['木', '40%'],
      ['水', '30%'],
      ['火', '20%'],
      ['土', '10%'],
    ])
  })
})

describe('trigram pictures', () => {
  // An empty or missing name falls back to the picture of `坎`, but a non-empty name outside the
  // table, such as `天`, gets no picture.
  it.each([
    ['坎', '/static/images/result/kan.png'],
    ['', '/static/images/result/kan.png'],
    [undefined, '/static/images/result/kan.png'],
    ['巽', '/static/images/result/xu.png'],
    ['天', undefined],
  ])('%s draws %s', (name, picture) => {
    expect(handleGua(name)).toBe(picture)
  })

  it.each([
    [true, '体卦用卦'],
    [false, '用卦体卦'],
  ])('the figure with body first %s labels %s', (bodyFirst, labels) => {
    expect(mount(GuaFigure, { props: { bodyFirst } }).find('.gua-figure__labels').text()).toBe(labels)
  })
})

describe('sxSummary, xzSummary and zySummary', () => {
  it('heads both zodiac blocks with the animal and leaves an empty list with its label alone', () => {
    // With `youdian` emptied, the first list must still draw its label.
    const animal = { ...sections().animalData, name: '兔', youdian: [] }
    const w = mount(SxSummary, { props: { animalData: animal } })
    expect(w.findAll('.sub-header__tr').map((t) => t.text())).toEqual(['生肖：兔', '生肖：兔'])
    expect(w.findAll('.result-list')[0].text()).toBe('优点：')
    expect(w.find('.sx-summary__yes').text()).toBe('起名宜有：氵、日、星等部首。')
    expect(mount(SxSummary, { props: { animalData: null } }).html()).toBe('<!--v-if-->')
  })

  it('titles the star-sign analysis after the sign, its labels with a plain colon', () => {
    const w = mount(XzSummary, { props: { constellation: { ...sections().constellation, name: '白羊座' } } })
    expect(w.find('.result-title').text()).toBe('白羊座分析')
    // The colon here is the half-width one, while the zodiac lists use the full-width `：`, so the
    // two are not interchangeable in these expectations.
    expect(w.findAll('.result-list__label').map((l) => l.text())).toEqual(['优点:', '缺点:'])
    expect(mount(XzSummary).html()).toBe('<!--v-if-->')
  })

  // `isben` arrives as a number: 1 puts the body label first and 0 puts it second, matching true
  // and false of `bodyFirst` in the figure's own test.
  it.each([
    [1, '体卦用卦'],
    [0, '用卦体卦'],
  ])('puts the labels of isben %s as %s, with the seven fortunes', (isben, labels) => {
    const s = sections()
    const w = mount(ZySummary, { props: { guaData: { ...s.guaData, isben }, yunData: s.yunData } })
    expect(w.find('.gua-figure__labels').text()).toBe(labels)
    // The first two titles are skipped, so this test says nothing about them; the seven that
    // follow must come in this order, with none after them.
    expect(
      w
        .findAll('.result-title')
        .map((t) => t.text())
        .slice(2),
    ).toEqual(['大象', '总论', '建议', '事业', '经商', '求名', '婚恋'])
  })
})
