/*
 * Checks the seasonal vigour tables and the day master verdict built on them. The first group
 * compares phases and vigour month by month; the second runs whole charts, changing one branch or
 * reading single roots to show what tipped the result.
 */
import { describe, expect, it } from 'vitest'
import { LunarUtil } from 'lunar-typescript'
import { dayMasterStrength, phaseIn, vigour } from './strength.ts'
import type { Element } from './types.ts'

describe('the seasons', () => {
  it.each([
    ['火', { 火: '旺', 土: '相', 木: '休', 水: '囚', 金: '死' }],
    ['水', { 水: '旺', 木: '相', 金: '休', 土: '囚', 火: '死' }],
    ['土', { 土: '旺', 金: '相', 火: '休', 木: '囚', 水: '死' }],
  ] as const)('gives each element its 旺相休囚死 in the %s season', (season, phases) => {
    for (const [e, phase] of Object.entries(phases)) expect(phaseIn(e as Element, season)).toBe(phase)
  })

  it.each([
    ['水', '丑', '未'],
    ['木', '辰', '戌'],
    ['火', '未', '丑'],
    ['金', '戌', '辰'],
  ] as const)('keeps %s alive in %s, the earth month closing its season, more than in %s', (e, closing, other) => {
    // For 水, 丑 gives 0.5 × 0.1 + 0.5 × 1 = 0.55, while 未 gives 0.5 × 0.1 + 0.5 × 0.3 = 0.2.
    expect(vigour(e, closing)).toBeGreaterThan(vigour(e, other))
  })

  it('leaves metal all but dead in a summer month', () => {
    expect(vigour('金', '巳')).toBeLessThan(vigour('金', '申') / 5)
  })
})

describe('dayMasterStrength', () => {
  const chart = (stems: string, branches: string) =>
    dayMasterStrength({ stems: [...stems], branches: [...branches], hidden: [...branches].map((b) => LunarUtil.ZHI_HIDE_GAN[b]) })

  it('turns 巳 to metal when 酉 and 丑 complete the 三合, so a 癸 in 巳 is fed, not scorched', () => {
    const combined = chart('丙癸癸辛', '子巳丑酉')
    const apart = chart('丙癸癸辛', '子巳卯酉')
    expect(combined.combos).toEqual([{ branches: '巳酉丑', element: '金', kind: '三合' }])
    expect(combined.strength).toBe('strong')
    expect(apart.combos).toEqual([])
    expect(apart.strength).toBe('weak')
  })

  it('counts no root in the 庚 that 巳 hides for a water day master in summer', () => {
    const { roots } = chart('庚辛壬乙', '子巳寅巳')
    // 庚 is a lesser stem of 巳, and metal's vigour there is exactly 0.1, which must exceed DEAD to
    // count. Both 巳 places are listed, but neither is live.
    expect(roots.filter((r) => r.stem === '庚').map((r) => r.live)).toEqual([false, false])
    expect(roots.filter((r) => r.live).map((r) => r.branch + r.stem)).toEqual(['子癸'])
  })
})
