/*
 * Pins the exact address cashierUrl builds: the level first, then the query keys in the order
 * given. Null and an empty text both come out as a bare `key=`, while an undefined key vanishes.
 */
import { CASHIER_LEVEL } from '@nomivale/contract'
import { describe, expect, it } from 'vitest'
import { cashierUrl, type CashierQuery } from './cashier-url.ts'

const PAGE = '/pages/public-pay/public-pay'

describe('cashierUrl', () => {
  it.each([
    ['a set of a naming record', CASHIER_LEVEL.bigSet, { recordid: 42 }, `${PAGE}?level=3&recordid=42`],
    ['the package catalogue, bought into no record', CASHIER_LEVEL.packages, { recordid: '' }, `${PAGE}?level=7&recordid=`],
    [
      'a matched package, paying the order of a baby file',
      CASHIER_LEVEL.matchedPackage,
      { filesid: 9001, packid: 2 },
      `${PAGE}?level=8&filesid=9001&packid=2`,
    ],
    [
      'a master order, with null written empty',
      CASHIER_LEVEL.master,
      { recordid: 2, payorderid: 99, filesid: null },
      `${PAGE}?level=10&recordid=2&payorderid=99&filesid=`,
    ],
    ['a level alone', CASHIER_LEVEL.packages, {}, `${PAGE}?level=7`],
    ['an id that would break the query', CASHIER_LEVEL.analysis, { recordid: 'a&b=c' }, `${PAGE}?level=6&recordid=a%26b%3Dc`],
  ] as [string, (typeof CASHIER_LEVEL)[keyof typeof CASHIER_LEVEL], CashierQuery, string][])('leads %s to its cashier', (_, level, query, url) => {
    // Comparing whole strings makes key order and encoding count: 'a&b=c' must arrive as
    // a%26b%3Dc, or its & would start a second parameter.
    expect(cashierUrl(level, query)).toBe(url)
  })

  it('leaves out a key given as undefined, so callers can pass optional fields straight on', () => {
    // Here undefined differs from null: packid disappears altogether instead of ending the address
    // as `packid=`.
    expect(cashierUrl(CASHIER_LEVEL.smallSet, { recordid: 7, packid: undefined })).toBe(`${PAGE}?level=2&recordid=7`)
  })
})
