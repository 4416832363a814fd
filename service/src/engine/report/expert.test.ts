/*
 * Builds one strong default input and overrides fields of it, so each test shows how scores, luck
 * values and faults turn into the advice text and the closing verdict. The expected wording comes
 * from the advice data, so rewording that data can break these assertions.
 */
import { describe, expect, it } from 'vitest'
import type { GridValue, WuGe } from '../types.ts'
import { expertAdvice, type ExpertInput } from './expert.ts'

const grid = (luck: GridValue['luck']): GridValue => ({ number: 1, element: '木', luck })
const wuge = (ren: GridValue['luck'], sancai: GridValue['luck'] = '吉'): WuGe => ({
  tian: grid('吉'),
  ren: grid(ren),
  di: grid('吉'),
  wai: grid('吉'),
  zong: grid('吉'),
  sancai: { elements: '木火土', luck: sancai },
})
/**
 * Each part at 1 clears its strong threshold, while `fit` 0, 半吉, a null source and an empty
 * `heard` add nothing to either list.
 */
const input = (over: Partial<ExpertInput> = {}): ExpertInput => ({
  fullName: '王江涵',
  score: 88,
  parts: { element: 1, grids: 1, sound: 1, meaning: 1, natural: 1, total: 88 },
  wuge: wuge('吉'),
  favourables: ['金'],
  source: null,
  animal: { name: '龙', fit: 0, bushouhas: '氵、雨、云、王' },
  gua: { name: '雷火丰', luck: '半吉', relation: '体克用' },
  faulted: false,
  heard: '',
  ...over,
})

describe('expertAdvice', () => {
  it('never tells a parent a name with a fault may be used as it is, and says what it is heard as', () => {
    // A fault caps the judged score at 79, so 80 drops into the band below, though the advice
    // still prints 80.
    const { expertps, verdict } = expertAdvice(input({ score: 80, faulted: true, heard: '「吴亮」读来近似「无良」' }))
    expect(verdict).not.toContain('放心使用')
    expect(expertps).toContain('不足：「吴亮」读来近似「无良」')
  })

  it('praises what is strong and asks for no change when nothing is weak', () => {
    const { expertps, verdict } = expertAdvice(input())
    expect(expertps).toBe(
      '「王江涵」综合评分88分。长处：名字五行贴合宝宝命局所喜的金，能起到补益作用；三才五格配置吉利，人格、总格数理俱佳；声调起伏有致，读来响亮顺口；用字寓意美好，雅而不俗。建议：名字各方面配合均衡，无须更改，保持即可。',
    )
    expect(verdict).toBe('整体来看，您的名字匹配度较高，各方面配合得当，可以放心使用。')
  })

  it('names each weakness of this name with the change that mends it', () => {
    // `meaning` 0.6 lies between 0.5 and 0.75, so it is neither praised nor faulted.
    const { expertps } = expertAdvice(
      input({
        score: 55,
        parts: { element: 0.1, grids: 0.4, sound: 0.5, meaning: 0.6, natural: 0.5, total: 55 },
        wuge: wuge('凶', '凶'),
        animal: { name: '龙', fit: -1, bushouhas: '氵、雨、云、王' },
        gua: { name: '天雷无妄', luck: '凶', relation: '用克体' },
      }),
    )
    expect(expertps).toContain('不足：名字五行与命局所喜的金配合不够')
    // The 人格 clause needs a grids part under 0.8 and a 凶 grid; 三才 goes by its own luck alone.
    expect(expertps).toContain('五格中人格数理欠佳；三才配置木火土，不算理想')
    expect(expertps).toContain('用字部首犯属龙所忌；名字卦象为天雷无妄，用卦克体卦')
    expect(expertps).toContain('建议：可换用五行属金的字，让名字补足命局所需；可换用笔画不同的字，使人格落在吉数上；可换用声调不同的字')
    // The text offers the first three of the four radicals, so 王 is left out.
    expect(expertps).toContain('可换用带有氵、雨、云等部首的字')
  })

  it.each([
    [95, '十分契合'],
    [80, '匹配度较高'],
    [70, '匹配度良好'],
    [60, '匹配度一般'],
    [59, '匹配度偏低'],
  ])('closes a score of %i with a verdict saying %s', (score, words) => {
    expect(expertAdvice(input({ score })).verdict).toContain(words)
  })
})
