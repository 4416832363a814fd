import { describe, expect, it } from 'vitest'
import { readDenyList } from '../../scripts/curation-files.ts'
import data from '../../data-src/characters.json' with { type: 'json' }
import { kangxiStrokes, namingChars, strokesOf, surnameReadings } from './characters.ts'

describe('kangxiStrokes', () => {
  // Printed Kangxi counts: the traditional form, radicals in full (氵4 艹6 王→玉5
  // 阝左8 阝右7 月→肉6 辶7 纟6), a radical alone as written (王 4), numerals by value.
  it.each([
    ['江', 7],
    ['林', 8],
    ['浩', 11],
    ['明', 8],
    ['思', 9],
    ['涵', 12],
    ['梓', 11],
    ['宇', 6],
    ['轩', 10],
    ['子', 3],
    ['一', 1],
    ['王', 4],
    ['玉', 5],
    ['琪', 13],
    ['萱', 15],
    ['芳', 10],
    ['欣', 8],
    ['怡', 9],
    ['晨', 11],
    ['阳', 17],
    ['陈', 16],
    ['张', 11],
    ['李', 7],
    ['刘', 15],
    ['杨', 13],
    ['黄', 12],
    ['赵', 14],
    ['吴', 7],
    ['周', 8],
    ['徐', 10],
    ['郑', 19],
    ['邓', 19],
    ['胡', 11],
    ['远', 17],
    ['祥', 11],
    ['裕', 13],
    ['红', 9],
    ['情', 12],
    ['成', 7],
    ['万', 15],
    ['千', 3],
    ['丽', 19],
    ['龙', 16],
    ['凤', 14],
    ['华', 14],
    ['范', 11],
  ])('counts %s as %i', (ch, strokes) => {
    expect(kangxiStrokes(ch)).toBe(strokes)
  })

  it('has no count for a character outside the table, and strokesOf marks its estimate', () => {
    expect(kangxiStrokes('嘎')).toBeUndefined()
    expect(strokesOf('嘎')).toEqual({ strokes: expect.any(Number), estimated: true })
    expect(strokesOf('𠀀')).toEqual({ strokes: 10, estimated: true })
    expect(strokesOf('江')).toEqual({ strokes: 7, estimated: false })
  })
})

describe('the naming table', () => {
  it('holds at least 800 characters, none of them denied', () => {
    const deny = readDenyList()
    expect(namingChars.length).toBeGreaterThanOrEqual(800)
    expect(namingChars.filter((c) => deny.has(c.char)).map((c) => c.char)).toEqual([])
  })

  it('gives every character a toned reading, strokes, an element, a sex and a meaning', () => {
    const incomplete = namingChars.filter(
      (c) =>
        !/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/.test(c.pinyin) || !(c.strokes > 0) || !'金木水火土'.includes(c.element) || !'mfu'.includes(c.sex) || !c.meaning,
    )
    expect(incomplete.map((c) => c.char)).toEqual([])
  })

  it('knows the common surnames, double ones too, with their strokes and surname readings', () => {
    expect(data.surnames.length).toBeGreaterThanOrEqual(100)
    for (const s of data.surnames) expect(s.strokes.every((n) => n > 0)).toBe(true)
    expect(data.surnames.map((s) => s.surname)).toEqual(expect.arrayContaining(['王', '李', '张', '欧阳', '司马', '诸葛', '上官']))
    expect(surnameReadings('单')).toEqual(['shàn'])
    expect(surnameReadings('尉迟')).toEqual(['yù', 'chí'])
  })
})
