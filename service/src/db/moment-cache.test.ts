/*
 * Checks how long a MomentCache shares one read and when it loads again, with the clock passed in
 * as a number so that no test waits. Marks of changes outlast a cache in one module-wide map, so
 * each test uses identifiers of its own.
 */
import { describe, expect, it } from 'vitest'
import { markChanged, MomentCache, MOMENT_MS } from './moment-cache.ts'

/** a cache whose reads count themselves and give their count */
function counting(thing: number) {
  const cache = new MomentCache<number>()
  let reads = 0
  const read = (now: number) => cache.read('key', thing, async () => ++reads, now)
  return { read, reads: () => reads }
}

describe('a read kept for a moment', () => {
  it('is shared by the calls of that moment, in flight or done, and made afresh after it', async () => {
    const { read, reads } = counting(101)
    const t = 1_000_000
    const [a, b] = await Promise.all([read(t), read(t + 1)])
    // At 49 ms the first read still serves; at exactly 50 it no longer does.
    expect([a, b, await read(t + MOMENT_MS - 1)]).toEqual([1, 1, 1])
    expect(await read(t + MOMENT_MS)).toBe(2)
    expect(reads()).toBe(2)
  })

  it('is read afresh once this copy changed the thing, until the change has surely committed', async () => {
    const { read } = counting(102)
    const t = Date.now()
    expect(await read(t)).toBe(1)
    markChanged(102, t + 1)
    expect(await read(t + 2)).toBe(2)
    expect(await read(t + 3)).toBe(3)
    // The mark at t + 1 counts through t + 2001, and until then no read is kept; this one is, so
    // the next shares it.
    expect(await read(t + 3000)).toBe(4)
    expect(await read(t + 3001)).toBe(4)
  })

  it('keeps reads of other things when one changes', async () => {
    const { read } = counting(103)
    const t = Date.now()
    await read(t)
    markChanged(104, t + 1)
    expect(await read(t + 2)).toBe(1)
  })

  it('does not keep a read that failed', async () => {
    const cache = new MomentCache<number>()
    const t = 1_000_000
    await expect(cache.read('key', 105, () => Promise.reject(new Error('gone')), t)).rejects.toThrow('gone')
    // Still within the moment, so 7 can only come from a second load.
    expect(await cache.read('key', 105, async () => 7, t + 1)).toBe(7)
  })
})
