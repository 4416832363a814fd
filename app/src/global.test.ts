/*
 * Fills one price table three times in a row to show that calls merge into the target, with the
 * last item for an id winning.
 */
import { describe, expect, it } from 'vitest'
import { fillPriceData, type PriceData } from './global.ts'

describe('price table', () => {
  it('files items by id, ignores other ids, and keeps entries a later list leaves out', () => {
    const data: PriceData = {}
    // Id 6 has no slot in `priceEntry`, so the third item leaves no trace in the result.
    fillPriceData(data, [
      { id: 2, title: 'a', price: 9.9 },
      { id: 3, title: 'b', price: 19.9 },
      { id: 6, title: 'c', price: 1 },
    ])
    // Price 19.9 under `bigName` becomes 18.8, while `minName` stays because id 2 is absent here.
    fillPriceData(data, [{ id: 3, title: 'b', price: 18.8 }])
    fillPriceData(data, 'not a list')
    expect(data).toEqual({ minName: { id: 2, title: 'a', price: 9.9 }, bigName: { id: 3, title: 'b', price: 18.8 } })
  })
})
