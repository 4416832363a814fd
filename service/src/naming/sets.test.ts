/*
 * Works through unlockAllPrice with and without money already paid, and setFlags for single levels
 * against sets bought. The prices are in yuan and the paid amounts in fen.
 */
import { describe, expect, it } from 'vitest'
import { setFlags, unlockAllPrice } from './sets.ts'

/**
 * Entry 5 is the bundle of all three paid sets; 2 to 4 are the sets themselves.
 */
const prices = new Map([
  [2, 9.9],
  [3, 19.9],
  [4, 29.9],
  [5, 49.9],
])

describe('the price of unlocking what is still locked', () => {
  // Without a paid amount the bundle is not reduced: with set 2 bought, 1990 + 2990 = 4980 fen is
  // just under 4990, so 49.8.
  it.each([
    ['nothing bought: the bundle, cheaper than the three sets', [], 49.9],
    ['the cheapest set bought: the two others, still above the bundle', [2], 49.8],
    ['the dearest set bought: the two others', [4], 29.8],
    ['two sets bought: the last one', [2, 3], 29.9],
    ['everything bought: nothing', [2, 3, 4], 0],
  ])('%s', (_, bought, price) => {
    expect(unlockAllPrice(prices, new Set(bought))).toBe(price)
  })

  // The paid amount lowers the bundle only: 4990 - 990 = 4000 fen beats the 4980 of the two locked
  // sets, so 40. With 6000 paid the difference is negative and is held at 0.
  it.each([
    ['小吉名 bought at 9.9: the bundle less 9.9, not the 49.8 the two others cost', [2], 990, 40],
    ['大吉名 bought at 19.9: the two others, below the bundle less 19.9', [3], 1990, 30],
    ['two sets bought at 29.8: the last one, below the bundle less 29.8', [2, 3], 2980, 20.1],
    ['a set bought dearer than the bundle once was: nothing, never below zero', [2], 6000, 0],
    ['a set unlocked without an order: the sets still locked, up to the bundle', [2], 0, 49.8],
  ])('%s', (_, bought, paidFen, price) => {
    expect(unlockAllPrice(prices, new Set(bought), paidFen)).toBe(price)
  })

  it('adds the locked sets when the price table has no bundle', () => {
    expect(
      unlockAllPrice(
        new Map([
          [2, 9.9],
          [3, 19.9],
          [4, 29.9],
        ]),
        new Set(),
      ),
    ).toBe(59.7)
  })
})

describe('set flags', () => {
  // Only the fields listed are compared. Owning set 3 while looking at level 2 gives isinpay 1 but
  // ispay 0, as ispay is about the level asked for.
  it.each([
    [1, [], { ispay: 1, isinpay: 0, isallpay: 0, packArr: { pack1: 0, pack2: 0, pack3: 0 } }],
    [3, [], { ispay: 0, isinpay: 0, isallpay: 0 }],
    [3, [3], { ispay: 1, isinpay: 1, isallpay: 0, packArr: { pack1: 0, pack2: 1, pack3: 0 } }],
    [2, [3], { ispay: 0, isinpay: 1, isallpay: 0 }],
    [4, [2, 3, 4], { ispay: 1, isinpay: 1, isallpay: 1, packArr: { pack1: 1, pack2: 1, pack3: 1 } }],
  ])('level %i with sets %j bought', (level, bought, flags) => {
    expect(setFlags(new Set(bought), level)).toMatchObject(flags)
  })
})
