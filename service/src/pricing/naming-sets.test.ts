/*
 * Checks the price of the sets a buyer has yet to unlock, using the seed price table, so a change
 * to the seed prices can change the expected sums.
 */
import { describe, expect, it } from 'vitest'
import { SEED_PRICES } from '../seed/reference.ts'
import { toFen, toYuan } from './money.ts'
import { lockedSetsPriceFen } from './naming-sets.ts'

/**
 * The cases imply 990, 1990 and 2990 fen for levels 2, 3 and 4: 5970 together, capped at the
 * bundle's 4990.
 */
const prices = new Map(SEED_PRICES.map((p) => [p.id, { fen: toFen(p.price) }]))

describe('the price of the still-locked sets', () => {
  it.each([
    [[], 4990, 'nothing owned: the bundle price caps 59.7'],
    [[2], 4980, 'the two dearer sets cost less than the bundle'],
    [[4], 2980, '9.9 + 19.9 exactly'],
    [[2, 3], 2990, 'one set left costs its own price'],
    [[2, 3, 4], 0, 'nothing locked costs nothing'],
  ])('owning %j costs %i fen (%s)', (owned, fen) => {
    expect(lockedSetsPriceFen(prices, new Set(owned))).toBe(fen)
  })

  it('converts fen to yuan without floating dust', () => {
    expect(toYuan(toFen(9.9) + toFen(19.9))).toBe(29.8)
  })
})
