/*
 * Checks star signs on both sides of a boundary: 1-19 is still 摩羯座, 1-20 is 水瓶座, and 12-22 returns
 * to 摩羯座.
 */
import { describe, expect, it } from 'vitest'
import { constellationOf } from './constellation.ts'

describe('constellationOf', () => {
  it.each([
    [1, 1, '摩羯座'],
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [3, 20, '双鱼座'],
    [3, 21, '白羊座'],
    [8, 22, '狮子座'],
    [8, 23, '处女座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
    [12, 31, '摩羯座'],
  ])('gives %i-%i to %s', (m, d, sign) => {
    expect(constellationOf(m, d).name).toBe(sign)
  })
})
