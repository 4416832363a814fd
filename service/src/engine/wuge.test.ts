/*
 * Checks the five-grid arithmetic, the verdicts on the three talents and the wrap-around of the 81
 * numbers against fixed expected values. Names are first turned into Kangxi stroke counts, which
 * feed `wuge`; its grids then carry a number, an element and a luck. The verdict tables are also
 * queried directly, so a wrong sum and a wrong table entry fail in different tests.
 */
import { describe, expect, it } from 'vitest'
import { kangxiStrokes } from './characters.ts'
import { luckOf, normalise81 } from './luck81.ts'
import { ELEMENTS } from './elements.ts'
import { sancaiLuck, wuge } from './wuge.ts'

/**
 * Spreading splits by code point, so a rare character beyond 16 bits stays whole. The `!` only
 * quiets the type checker: names used here must have a known stroke count.
 */
const strokes = (s: string) => [...s].map((c) => kangxiStrokes(c)!)

describe('wuge', () => {
  // Worked for 王浩然, with 4, 11 and 12 strokes: 天 4 + 1 = 5, 人 4 + 11 = 15, 地 11 + 12 = 23, 总 27,
  // and 外 27 − 15 + 1 = 13, the extra 1 being for the single surname.
  it.each([
    // name, surname, given, 天 人 地 外 总
    ['李白 (single + single: 外格 is always 2)', '李', '白', 8, 12, 6, 2, 12],
    ['王浩然 (single + double)', '王', '浩然', 5, 15, 23, 13, 27],
    ['欧阳修 (double + single)', '欧阳', '修', 32, 27, 11, 16, 42],
    ['诸葛亮 (double + single)', '诸葛', '亮', 31, 24, 10, 17, 40],
    ['上官婉清 (double + double)', '上官', '婉清', 11, 19, 23, 15, 34],
  ])('numbers the grids of %s', (_name, xing, ming, tian, ren, di, wai, zong) => {
    const g = wuge(strokes(xing), strokes(ming))
    expect([g.tian.number, g.ren.number, g.di.number, g.wai.number, g.zong.number]).toEqual([tian, ren, di, wai, zong])
  })

  it('reads each grid by the 81 numbers and its element by the last digit', () => {
    const g = wuge(strokes('王'), strokes('浩然'))
    expect(g.tian).toEqual({ number: 5, element: '土', luck: '吉' })
    expect(g.ren).toEqual({ number: 15, element: '土', luck: '吉' })
    expect(g.di).toEqual({ number: 23, element: '火', luck: '吉' })
    expect(g.sancai).toEqual({ elements: '土土火', luck: '吉' })
  })

  it.each([
    ['木火土', '吉'], // 大吉
    ['土土火', '吉'], // 大吉
    ['金水水', '吉'], // 中吉
    ['火金土', '半吉'], // 吉凶参半
    ['土水金', '半吉'],
    ['金金火', '凶'], // earth checks the person
    ['木木金', '凶'],
    ['金木木', '凶'], // heaven checks the person
    ['水水火', '凶'], // 大凶
    ['木土水', '凶'],
  ])('rates the three talents %s as the standard table does: %s', (elements, luck) => {
    expect(sancaiLuck(elements)).toBe(luck)
  })

  it('judges all 125 configurations', () => {
    const all = ELEMENTS.flatMap((a) => ELEMENTS.flatMap((b) => ELEMENTS.map((c) => a + b + c)))
    // A combination absent from the table gives undefined, which is none of the three verdicts, so
    // its key would show up in the failed comparison.
    expect(all.filter((e) => !['吉', '半吉', '凶'].includes(sancaiLuck(e)))).toEqual([])
  })

  it("reads the grids' configuration with its verdict", () => {
    // 天 4 火, 人 5 土, 地 12 木
    expect(wuge([3], [2, 10]).sancai).toEqual({ elements: '火土木', luck: '吉' })
  })
})

describe('the 81 numbers', () => {
  // The cycle is 80 long, not 81: 82 − 80 = 2 and 161 − 160 = 1, while 81 itself stays 81.
  it('starts again past 81, so 82 reads as 2 and 161 as 1', () => {
    expect([normalise81(81), normalise81(82), normalise81(161)]).toEqual([81, 2, 1])
    expect(luckOf(82)).toEqual(luckOf(2))
  })

  it.each([
    [1, '吉'],
    [2, '凶'],
    [24, '吉'],
    [27, '半吉'],
    [30, '半吉'],
    [34, '凶'],
    [49, '半吉'],
    [81, '吉'],
  ])('holds %i as %s', (n, luck) => {
    expect(luckOf(n).luck).toBe(luck)
  })
})
