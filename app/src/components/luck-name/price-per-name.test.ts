/*
 * Checks that a set's price divided by its names comes out as exact decimal text, and as an empty
 * string for a price that can't be read.
 */
import { describe, expect, it } from 'vitest'
import { pricePerName } from './price-per-name.ts'

describe('the price of one name of a set', () => {
  // 0.1 over 100 shows the padding: digits 1 at scale 3 become "0001", hence "0.001".
  it.each([
    [9.9, 50, '0.198'],
    [99, 250, '0.396'],
    [19.9, 100, '0.199'],
    [29.9, 50, '0.598'],
    [0.1, 100, '0.001'],
    [50, 50, '1'],
    [128, 100, '1.28'],
    ['39.90', 100, '0.399'],
  ])('%s yuan over %i names reads %s', (price, names, text) => {
    expect(pricePerName(price, names)).toBe(text)
  })

  it.each([undefined, '', 'abc', -1])('is empty for a price of %j', (price) => {
    expect(pricePerName(price as number, 50)).toBe('')
  })
})
