/*
 * Runs the whole report on real data: a birth gives the chart, chart and name go through
 * `nameReport`, and the tests read separate sections of the result. Strokes, radicals, structures
 * and poems come from the bundled data, so a change there can fail these tests just as a code
 * change can. The tests keep no state between them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { birthChart } from '../chart.ts'
import type { BirthInput } from '../types.ts'
import { nameReport } from './index.ts'

const solar = (year: number, month: number, day: number, hour: number): BirthInput => ({ datetype: 1, year, month, day, hour, isyunyue: 0 })
/**
 * The star sign takes month and day straight from `birth`, which holds only while the date given
 * is a solar one.
 */
const report = (xing: string, mingzi: string, birth = solar(2024, 3, 21, 9), sex: 1 | 2 = 1) =>
  nameReport({ xing, mingzi, sex, birth, chart: birthChart(birth), solar: { month: birth.month, day: birth.day } })

describe('nameReport', () => {
  // Kangxi strokes as a dictionary gives them (江 7, 涵 12, 歐 15, 陽 17 with 阝 as 阜, 遠 17 with 辶 as 辵);
  // 天格 is the surname plus one (or both surname characters), 地格 the given name plus one for a single one,
  // 外格 the total less 人格 plus one, or the first and last characters for a double surname and given name.
  it.each([
    ['王', '江涵', [4, 7, 12], { tian: 5, ren: 11, di: 19, wai: 13, zong: 23 }],
    ['李', '白', [7, 5], { tian: 8, ren: 12, di: 6, wai: 2, zong: 12 }],
    ['欧阳', '修远', [15, 17, 10, 17], { tian: 32, ren: 27, di: 27, wai: 32, zong: 59 }],
  ])('counts the strokes and five grids of %s%s', (xing, mingzi, strokes, grids) => {
    const { sections } = report(xing, mingzi)
    expect(sections.fiveData.strokes).toEqual(strokes)
    // For 王江涵: 4 + 1 = 5, 4 + 7 = 11, 7 + 12 = 19, and 23 − 11 + 1 = 13.
    expect(sections.fiveData.numData).toEqual(grids)
  })

  // 立春 2024 fell on 4 February at 16:27 Beijing time
  it.each([
    [solar(2024, 2, 4, 15), '癸卯', '兔'],
    [solar(2024, 2, 4, 17), '甲辰', '龙'],
    [solar(2024, 2, 10, 9), '甲辰', '龙'],
  ])('takes the zodiac animal from the year pillar, which turns at 立春 (%o)', (birth, pillar, animal) => {
    // Hour 15 is before the turn and hour 17 after it, so one day gives two animals. The 17
    // o'clock birth is already 龙 although the lunar new year came only on 10 February.
    const { animalData } = report('王', '江涵', birth).sections
    expect(animalData.name).toBe(animal)
    expect(animalData.character).toContain(`年柱${pillar}`)
    expect(animalData.character).toContain('立春')
  })

  it('says whether the given name carries a radical the animal favours or avoids', () => {
    // a 龙 year: 氵 is favoured, 田 avoided (畅 is of the 田 radical)
    const born = solar(2024, 3, 21, 9)
    // 涵 matches through its radical 氵, and one favoured character is enough for 1, even beside an
    // avoided one.
    expect(report('王', '江涵', born).sections.animalData).toMatchObject({ fit: 1, bushouhas: expect.stringContaining('氵') })
    expect(report('王', '畅', born).sections.animalData).toMatchObject({ fit: -1, character: expect.stringContaining('「畅」（田部）') })
  })

  it('gives each character its structure', () => {
    const chars = report('周', '宇远').sections.zixingData.nameData
    // The surname counts too, so a two-character given name yields three entries here.
    expect(chars.map((c) => c.struct)).toEqual(['半包围结构', '上下结构', '半包围结构'])
  })

  it('fills the sound texts crosswise: yunmu speaks of the initials, shengmu of the finals', () => {
    const { analysis } = report('王', '江涵').sections.zixingData.yinlvData
    // 王 has no initial, so the text says 零声母 for it instead of leaving a gap.
    expect(analysis.yunmu).toMatch(/^声母为零声母、j、h/)
    expect(analysis.shengmu).toMatch(/^韵母为uang、iang、an/)
  })

  it('writes the finals as pinyin does, u for ü after j, q and x', () => {
    // This `yunmu` is the list of finals itself, unlike `analysis.yunmu`, which speaks of the
    // initials.
    const { yunmu, analysis } = report('李', '明轩').sections.zixingData.yinlvData
    expect(yunmu).toEqual(['i', 'ing', 'uan'])
    expect(analysis.shengmu).toContain('uan')
    // After l the dots must stay, since lu and lü are different syllables; after j the final can
    // only be ü, so u is enough.
    expect(report('吕', '菊').sections.zixingData.yinlvData.yunmu).toEqual(['ü', 'u'])
  })

  it('marks neighbouring syllables that share an initial or a final', () => {
    // 张 and 正 share zh but end in ang and eng, so only the initial clashes.
    expect(report('张', '正').sections.nameData).toMatchObject({ yindiao: '阴平-去声', shengmuchong: 1, yunmuchong: 0 })
    expect(report('黄', '光').sections.nameData).toMatchObject({ shengmuchong: 0, yunmuchong: 1 })
    // uang and iang count as different finals although they rhyme.
    expect(report('王', '江涵').sections.nameData).toMatchObject({ yunmuchong: 0, shengmuchong: 0, pinyin: 'wáng jiāng hán' })
  })

  it('lists poems whose lines hold the name, each with its whole text and the characters marked', () => {
    const { shiciData } = report('王', '清扬').sections
    // No source is passed in, so the line holding both characters in order leads the list.
    expect(shiciData[0].title).toContain('清扬')
    for (const p of shiciData) {
      expect(p.detail).toMatchObject({ title: expect.any(String), author: expect.any(String), dynasty: expect.any(String) })
      // Stanzas are joined without line breaks, so the first marked character may stand in a later
      // paragraph.
      expect(p.detail.content).toMatch(/^<p>.*<strong>[清扬]<\/strong>/)
      expect(p.detail.content.length).toBeGreaterThan(p.title.length)
    }
    // A poem already taken for the pair must not come back as the best one for a single character.
    expect(new Set(shiciData.map((p) => p.detail.title)).size).toBe(shiciData.length)
  })

  it('scores from the sections and gives advice and a verdict about this name', () => {
    const r = report('王', '江涵')
    expect(r.sections.baseData.score).toBe(r.score)
    expect(r.score).toBeGreaterThanOrEqual(0)
    expect(r.score).toBeLessThanOrEqual(100)
    expect(r.expertps).toContain('「王江涵」')
    expect(r.expertps).toMatch(/建议：/)
    expect(r.verdict).toMatch(/^整体来看，您的名字/)
  })

  it('gives the star sign of the solar date', () => {
    expect(report('王', '江涵', solar(2024, 3, 20, 9)).sections.constellation.name).toBe('双鱼座')
    expect(report('王', '江涵', solar(2024, 3, 21, 9)).sections.constellation.name).toBe('白羊座')
  })
})
