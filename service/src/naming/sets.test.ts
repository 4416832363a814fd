import { describe, expect, it } from 'vitest'
import { setFlags, unlockAllPrice } from './sets.ts'

const prices = new Map([
  [2, 9.9],
  [3, 19.9],
  [4, 29.9],
  [5, 49.9],
])

describe('the price of unlocking what is still locked', () => {
  it.each([
    ['nothing bought: the bundle, cheaper than the three sets', [], 49.9],
    ['the cheapest set bought: the two others, still above the bundle', [2], 49.8],
    ['the dearest set bought: the two others', [4], 29.8],
    ['two sets bought: the last one', [2, 3], 29.9],
    ['everything bought: nothing', [2, 3, 4], 0],
  ])('%s', (_, bought, price) => {
    expect(unlockAllPrice(prices, new Set(bought))).toBe(price)
  })

  it('adds the locked sets when the price table has no bundle', () => {
    expect(unlockAllPrice(new Map([[2, 9.9], [3, 19.9], [4, 29.9]]), new Set())).toBe(59.7)
  })
})

describe('set flags', () => {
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
