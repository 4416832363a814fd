import { describe, expect, it } from 'vitest'
import { phaseIn, vigour } from './strength.ts'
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
    expect(vigour(e, closing)).toBeGreaterThan(vigour(e, other))
  })

  it('leaves metal all but dead in a summer month', () => {
    expect(vigour('金', '巳')).toBeLessThan(vigour('金', '申') / 5)
  })
})
