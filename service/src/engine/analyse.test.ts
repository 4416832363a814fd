/*
 * Checks the analysis of a single name against fixed expectations: characters, grids, sound,
 * source, faults, score and the report text for the parents. The cases share one birth and the
 * chart built from it, so scores can be compared between them. They cover a full known name, names
 * held down by a fault, agreement with generation, characters outside the tables, and refused
 * input.
 */
import { describe, expect, it } from 'vitest'
import { analyseName } from './analyse.ts'
import { birthChart } from './chart.ts'
import { NamingInputError } from './errors.ts'
import { generateNames } from './generate.ts'

const birth = { datetype: 1 as const, year: 2000, month: 1, day: 1, hour: 12, isyunyue: 0 as const }
const chart = birthChart(birth)

describe('analyseName', () => {
  it('analyses 张思齐: strokes, grids, sound and its line in the Book of Songs', () => {
    const a = analyseName('张', '思齐', chart, 1)
    expect(a.chars.map((c) => [c.name, c.traditional, c.strokes, c.pinyin])).toEqual([
      ['张', '張', 11, 'zhāng'],
      ['思', '思', 9, 'sī'],
      ['齐', '齊', 14, 'qí'],
    ])
    // From strokes 11, 9 and 14: 11+1=12, 11+9=20, 9+14=23, 14+1=15, and 34 is the sum of all
    // three.
    expect(a.report.fiveData.numData).toEqual({ tian: 12, ren: 20, di: 23, wai: 15, zong: 34 })
    expect(a.report.fiveData.jiexiData.ren).toMatchObject({ jx: '凶' })
    expect(a.report.threeData).toMatchObject({ tiancai: '木', rencai: '水', dicai: '火', luck: '凶' })
    expect(a.report.zixingData.yinlvData).toMatchObject({ yinlv: ['阴平', '阴平', '阳平'], shengmu: ['zh', 's', 'q'], yunmu: ['ang', 'i', 'i'] })
    expect(a.source).toMatchObject({ title: '思齐', book: '诗经', dynasty: '先秦' })
    // a 子 month with fire only in its stems: warmth first, then earth to hold the water
    expect(a.report.evaluateData.wuxing).toContain('本命喜火、土')
    expect(a.report.evaluateData.wuxing).toContain('「齐」属木，木为命局所忌')
    // a bad 人格 and three talents: a fault, so the name never reads as a good one
    expect(a.faults).toEqual(['grids', 'sancai'])
    expect(a.score).toBeLessThanOrEqual(80)
  })

  // 吴忠信 once scored 97 and its report called it a rare good name.
  it.each([
    ['吴', '忠信', 'sound'],
    ['屈', '诗', 'sound'],
    ['孙', '北京', 'proper'],
    ['司马', '光', 'proper'],
  ])('holds %s%s, a name heard as a bad word or being a proper noun, below 90 and tells the parent why', (xing, mingzi, kind) => {
    const a = analyseName(xing, mingzi, chart, 1)
    expect(a.faults).toContain(kind)
    expect(a.score).toBeLessThanOrEqual(80)
    // A non-empty heard text makes summaryText return before it picks a verdict by score.
    expect(a.report.zixingData.sumData).toContain('建议另选他名')
    expect(a.report.zixingData.sumData).toContain(a.heard)
  })

  it('scores a generated name exactly as generation did', () => {
    // Sex and birth must match the analyseName call below, since both feed the score; index 254
    // needs at least 255 names.
    const { names } = generateNames({ xing: '李', sex: 2, num: 2, like: [], unlike: [], birth })
    for (const n of [names[0], names[100], names[254]]) {
      expect(analyseName('李', n.mingzi, chart, 2).score).toBe(n.score)
    }
  })

  it('still analyses a name outside the tables, marking the estimated strokes', () => {
    // Each of these characters takes two UTF-16 units, so splitting must go by code point to count
    // one character.
    const a = analyseName('𠀀', '𠀁', chart)
    expect(a.estimated).toBe(true)
    expect(a.chars.every((c) => c.estimated)).toBe(true)
    expect(a.report.zixingData.wordData).toContain('「𠀀」「𠀁」不在本字库中，其康熙笔画为推算所得')
    expect(a.source).toBeNull()
    // nameData starts with the surname, so index 1 is the given character; without a naming-table
    // entry its meaning stays empty.
    expect(a.report.zixingData.nameData[1].qiminghanyinew).toBe('')
  })

  // Zero and three characters fall on either side of the allowed one to two.
  it.each([
    ['A', '明', '请输入中文姓氏'],
    ['王', '', '请输入一到两个汉字的名字'],
    ['王', '明天好', '请输入一到两个汉字的名字'],
  ])('refuses %s %s', (xing, mingzi, message) => {
    expect(() => analyseName(xing, mingzi, chart)).toThrow(new NamingInputError(message))
  })
})
