/*
 * Pins down how natural a given name reads and how five weighed parts become a score. The
 * naturalness cases follow the order of precedence: a kept good pair wins first, then whatever
 * forces 0, then the graded remainder. The scoreTotal cases check the spread, the ceiling, and the
 * two working together on analysed names.
 */
import { describe, expect, it } from 'vitest'
import { birthChart } from './chart.ts'
import { analyseName } from './analyse.ts'
import { naturalness, REJECT_CEILING, scoreTotal, STILTED } from './score.ts'

describe('naturalness', () => {
  it.each(['江涵', '晓晴', '思齐'])('gives %s, kept as a good given name, its full share', (pair) => {
    expect(naturalness(pair)).toBe(1)
  })

  it.each(['浩然', '思远', '嫣然'])('counts %s, a word kept as a good given name too, as natural', (pair) => {
    // A lower bound, not an exact value: a good pair gives 1 and a borne name with both characters
    // loved 0.8, and either passes.
    expect(naturalness(pair)).toBeGreaterThanOrEqual(STILTED)
  })

  // the reading panel turned these down: each reads as the word, not as a name
  it.each(['雨林', '星辰', '雪花', '梧桐', '山峰', '明月'])('gives %s, a dictionary word not kept as a name, nothing', (pair) => {
    expect(naturalness(pair)).toBe(0)
  })

  it.each(['飞锦', '照温', '知优', '开拓', '重开'])('reads %s, a chance pair or a mere dictionary word, as stilted', (pair) => {
    // A pair found in no list gets 0.4, or 0.5 with both characters loved, so it stays under 0.65
    // either way.
    expect(naturalness(pair)).toBeLessThan(STILTED)
  })

  it.each(['铃玲', '新欣', '菲飞'])('gives %s, one syllable said twice, nothing: it is heard as a pet name', (pair) => {
    expect(naturalness(pair)).toBe(0)
  })

  it.each(['天子', '洛阳', '李家'])('gives %s, a word kept as a poor name, nothing', (pair) => {
    expect(naturalness(pair)).toBe(0)
  })

  it.each(['南京', '越南', '李白', '开元', '新教', '清明', '祖宗', '暖气', '波长', '时钟', '聪明'])(
    'gives %s, a proper noun or an everyday word, nothing',
    (pair) => {
      expect(naturalness(pair)).toBe(0)
    },
  )
})

describe('scoreTotal', () => {
  it('spreads the parts over the range: a poor name near 50, the best near 100', () => {
    // The weighted sum is 0.46, just under the low end of 0.5, so the line runs on below 50 and
    // gives about 46.
    expect(scoreTotal(0.35, 0.5, 0.6, 0.5, 0.4)).toBeLessThan(60)
    // A sum of 1 spreads to about 104, and the clamp brings it back to 100.
    expect(scoreTotal(1, 1, 1, 1, 1)).toBe(100)
  })

  it('holds a stilted or flawed name at 80, however the other parts add up', () => {
    // Unheld, this sum of 0.875 would score 91; naturalness 0.5 is below STILTED, so the ceiling
    // applies.
    expect(scoreTotal(1, 1, 1, 1, 0.5)).toBe(REJECT_CEILING)
    expect(scoreTotal(1, 1, 1, 1, 1, true)).toBe(REJECT_CEILING)
    expect(scoreTotal(1, 1, 1, 1, 1, false)).toBeGreaterThan(REJECT_CEILING)
  })

  it('holds the stilted pairings at 80 or below, and ranks a natural name above them on equal other parts', () => {
    const chart = birthChart({ datetype: 1, year: 2024, month: 5, day: 1, hour: 9, isyunyue: 0 })
    const stilted = [analyseName('王', '飞锦', chart, 1), analyseName('王', '照温', chart, 1), analyseName('欧阳', '知优', chart, 2)]
    for (const a of stilted) {
      expect(a.score).toBeLessThanOrEqual(REJECT_CEILING)
      const { element, grids, sound, meaning } = a.parts
      for (const better of ['江涵', '晓晴']) {
        // Naturalness 1 in place of 0.5, say, adds 0.125 to the weighted sum, about 13.6 points,
        // and also lifts the ceiling for stilted names.
        expect(scoreTotal(element, grids, sound, meaning, naturalness(better))).toBeGreaterThan(a.score)
      }
    }
  })
})
