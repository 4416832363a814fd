/*
 * Checks that yuan prices become whole fen and that a sum made in fen converts back exactly.
 */
import { describe, expect, it } from 'vitest'
import { toFen, toYuan } from './money.ts'

describe('money in fen', () => {
  // In floating point 19.9 * 100 lands just under 1990, so this row depends on the rounding.
  it.each([
    [9.9, 990],
    [19.9, 1990],
    [0.1, 10],
  ])('takes %d yuan as %i fen', (yuan, fen) => expect(toFen(yuan)).toBe(fen))

  it('adds prices in fen so 9.9 and 19.9 make exactly 29.8', () => {
    expect(toYuan(toFen(9.9) + toFen(19.9))).toBe(29.8)
  })
})
