import { describe, expect, it } from 'vitest'
import { kangxiStrokes } from './characters.ts'
import { luckOf, normalise81 } from './luck81.ts'
import { wuge } from './wuge.ts'

const strokes = (s: string) => [...s].map((c) => kangxiStrokes(c)!)

describe('wuge', () => {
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
    ['no check', [3], [1, 1], '火火木', '吉'],
    ['one check (person metal, earth fire)', [6], [2, 2], '金金火', '半吉'],
    ['two checks (wood over earth, earth over water)', [1], [4, 5], '木土水', '凶'],
  ])('rates the three talents with %s', (_label, xing, ming, elements, luck) => {
    expect(wuge(xing, ming).sancai).toEqual({ elements, luck })
  })
})

describe('the 81 numbers', () => {
  it('starts again past 81, so 82 reads as 2 and 161 as 1', () => {
    expect([normalise81(81), normalise81(82), normalise81(161)]).toEqual([81, 2, 1])
    expect(luckOf(82)).toEqual(luckOf(2))
  })

  it.each([[1, '吉'], [2, '凶'], [24, '吉'], [30, '半吉'], [34, '凶'], [81, '吉']])('holds %i as %s', (n, luck) => {
    expect(luckOf(n).luck).toBe(luck)
  })
})
