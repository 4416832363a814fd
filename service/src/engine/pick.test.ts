/*
 * Runs pickNames on small hand-made lists and pins which names fill the places, and in what order.
 * Each case passes buckets and keys in parallel, overrides a few defaults and reads the picks back
 * as keys rather than indexes. With a tierSize of 100, most cases stay within one tier and turn on
 * caps and sets alone; those with buckets of 140 or more cross into a second.
 */
import { describe, expect, it } from 'vitest'
import { pickNames, type PickOptions } from './pick.ts'

// A key is two character ids as tens and units: 12 is a name of characters 1 and 2.
const options = (o: Partial<PickOptions> = {}): PickOptions => ({
  seed: 7,
  tierSize: 100,
  charsOf: (key) => [Math.floor(key / 10), key % 10],
  setAt: [4, 4, 4],
  capOf: () => 1,
  // Above the cap of 1, so a passed-over name can still come back when its tier runs short.
  hardCapOf: () => 3,
  idCount: 10,
  ...o,
})
const pickedKeys = (buckets: number[], keys: number[], o: Partial<PickOptions> = {}) => pickNames(buckets, keys, options(o)).map((i) => keys[i])

describe('pickNames', () => {
  it('passes over a name whose character has reached its cap, for the next best', () => {
    expect(pickedKeys([60, 59, 58, 57, 56], [12, 13, 45, 67, 89])).toEqual([12, 45, 67])
  })

  it('lets a character have a cap of its own, never past the hard cap', () => {
    const capOf = (_set: number, id: number) => (id === 1 ? 9 : 1)
    // Character 1 gets min(9, 3) = 3 uses: 12, 13 and 14 take them, 15 is passed over and 67 fills
    // the last place.
    expect(pickedKeys([60, 59, 58, 57, 56], [12, 13, 14, 15, 67], { capOf, setAt: [4, 4, 4, 4] })).toEqual([12, 13, 14, 67])
  })

  it('offers a movable name passed over in one set to the next set, before a worse one', () => {
    // 13 is passed over in set 4 (1 stands there already) and leads set 3.
    const movable = (i: number) => i === 1
    expect(pickedKeys([60, 59, 58, 57], [12, 13, 45, 67], { setAt: [4, 4, 3, 3], movable })).toEqual([12, 45, 13, 67])
    // Not movable, 13 returns only once its tier is used up, after 67.
    expect(pickedKeys([60, 59, 58, 57], [12, 13, 45, 67], { setAt: [4, 4, 3, 3] })).toEqual([12, 45, 67, 13])
  })

  it('keeps a name out of the sets it is not allowed in, even when its tier runs short', () => {
    const allowedIn = (i: number, set: number) => i !== 0 || set === 1
    expect(pickedKeys([60, 59, 58], [12, 34, 56], { setAt: [4, 4, 1], allowedIn, movable: (i) => i === 0 })).toEqual([34, 56, 12])
    // 12 may not stand in set 4 even as a leftover, so the second place stays empty and the list
    // comes back short.
    expect(pickedKeys([160, 59], [12, 34], { setAt: [4, 4], allowedIn })).toEqual([34])
  })

  it('keeps a name its set may not hold for the first later set that may, before the worse names there', () => {
    // 12 is the best but kept out of set 4; it leads set 2 rather than coming after 78 and 90 of its tier.
    const allowedIn = (i: number, set: number) => i !== 0 || set < 3
    expect(pickedKeys([60, 59, 58, 57, 56], [12, 34, 56, 78, 90], { setAt: [4, 4, 2, 2], allowedIn })).toEqual([34, 56, 12, 78])
  })

  it('counts each set on its own, so a character may come back in the next set', () => {
    expect(pickedKeys([60, 59, 58, 57], [12, 34, 15, 56], { setAt: [4, 4, 3] })).toEqual([12, 34, 15])
  })

  it('fills from the passed-over names of a tier before taking a name of a looser tier', () => {
    // 150 and 140 keep the strict rules (tier 1); 50 is relaxed (tier 0).
    expect(pickedKeys([150, 140, 50], [12, 13, 45], { setAt: [4, 4] })).toEqual([12, 13])
    expect(pickedKeys([150, 140, 50], [12, 13, 45], { setAt: [4, 4, 4, 4] })).toEqual([12, 13, 45])
  })

  it('orders equal buckets by the seed, the same way every time', () => {
    const keys = [12, 34, 56, 78, 90, 21, 43, 65]
    const buckets = keys.map(() => 60)
    const setAt = keys.map(() => 4)
    // No digit occurs more than twice in the keys, under the hard cap of 3, so nothing is passed
    // over and the seed's hash alone sets the order.
    const capOf = () => 8
    const a = pickedKeys(buckets, keys, { setAt, capOf })
    expect(pickedKeys(buckets, keys, { setAt, capOf })).toEqual(a)
    expect([...a].sort()).toEqual([...keys].sort())
    expect(pickedKeys(buckets, keys, { setAt, capOf, seed: 8 })).not.toEqual(a)
  })
})
