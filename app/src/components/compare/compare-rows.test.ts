/*
 * Runs `compareRows` on details built from the shared analysis fixture and checks the row order,
 * the cell text and the columns listed in `best`. `detail` overrides the values a test ranks by,
 * `rowOf` picks a row by its label, and a null column stands for a name whose detail is not
 * bought.
 */
import { describe, expect, it } from 'vitest'
import { sections } from '@/test-utils/analysis-fixture.ts'
import { compareRows, type CompareDetail } from './compare-rows.ts'

const PARTS = ['五行补益', '三才五格', '音律声调', '字义出处', '用字自然']

/**
 * `parts` follows the order of `PARTS`. The 地格 and 总格 verdicts stay as the fixture has them.
 */
function detail(score: number, luck: { ren: string; sancai: string }, parts: number[]): NonNullable<CompareDetail> {
  const s = sections()
  return {
    ...s,
    baseData: { ...s.baseData, score },
    scoreParts: PARTS.map((name, i) => ({ name, score: parts[i], max: 20, note: `${name}的说明` })),
    threeData: { ...s.threeData, luck: luck.sancai },
    fiveData: { ...s.fiveData, jiexiData: { ...s.fiveData.jiexiData, ren: { jx: luck.ren, content: '' } } },
  }
}

const rowOf = (rows: ReturnType<typeof compareRows>, label: string) => rows.find((r) => r.label === label)!

describe('the comparison rows', () => {
  it('lists the score, its five parts, the elements, talents, grids, tones, strokes and source, in that order', () => {
    const rows = compareRows([detail(90, { ren: '吉', sancai: '吉' }, [18, 16, 12, 18, 22]), null])
    expect(rows.map((r) => r.label)).toEqual(['综合评分', ...PARTS, '五行', '三才', '人格', '地格', '总格', '声调', '笔画', '出处'])
    expect(rowOf(rows, '三才五格').cells).toEqual([{ text: '16/20' }, null])
  })

  it('marks the best of each row among the names that can be read, and a tie for the best twice', () => {
    // With 吉 as 2, 半吉 as 1 and 凶 as 0, the 人格 ranks are 1, 2, 0 and column 1 wins; 三才 gives 2, 2,
    // 0, so columns 0 and 1 tie. The null column has no rank.
    const rows = compareRows([
      detail(88, { ren: '半吉', sancai: '吉' }, [18, 14, 12, 18, 22]),
      detail(91, { ren: '吉', sancai: '吉' }, [12, 18, 12, 18, 25]),
      detail(80, { ren: '凶', sancai: '凶' }, [18, 10, 9, 14, 25]),
      null,
    ])
    expect(rowOf(rows, '综合评分').best).toEqual([1])
    expect(rowOf(rows, '五行补益').best).toEqual([0, 2])
    expect(rowOf(rows, '人格').best).toEqual([1])
    expect(rowOf(rows, '三才').best).toEqual([0, 1])
    // the element row is judged by its part, with the part's reason under the elements
    expect(rowOf(rows, '五行').best).toEqual([0, 2])
    expect(rowOf(rows, '五行').cells[0]).toMatchObject({ sub: '五行补益的说明' })
  })

  // Each case meets its own early return in `bestOf`: all known ranks equal, or fewer than two
  // known ranks.
  it.each([
    ['every name is as good', [detail(90, { ren: '吉', sancai: '吉' }, [1, 1, 1, 1, 1]), detail(90, { ren: '吉', sancai: '吉' }, [1, 1, 1, 1, 1])]],
    ['only one name can be read', [detail(90, { ren: '吉', sancai: '吉' }, [1, 1, 1, 1, 1]), null]],
  ])('marks nothing when %s', (_, details) => {
    for (const r of compareRows(details)) expect(r.best).toEqual([])
  })
})
