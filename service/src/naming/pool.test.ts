/*
 * Sends the same request through a pool with one worker thread and through one with 0 threads,
 * which works on the calling thread, and compares the cards unpacked from both blobs.
 */
import { describe, expect, it } from 'vitest'
import { unpackNames } from './name-pack.ts'
import { namingPool } from './pool.ts'

const request = {
  xing: '陈',
  sex: 1 as const,
  num: 2 as const,
  like: [],
  unlike: [],
  birth: { datetype: 1 as const, year: 2024, month: 6, day: 1, hour: 9, isyunyue: 0 as const },
}

describe('the naming pool', () => {
  it('makes a record on a worker thread as the calling thread would, and says what it cannot make', async () => {
    const pool = namingPool(1)
    try {
      const [onWorker, here] = [await pool.make(request), await namingPool(0).make(request)]
      expect(unpackNames(onWorker.ok!.names).map((n) => n.card_json)).toEqual(unpackNames(here.ok!.names).map((n) => n.card_json))
      expect(await pool.make({ ...request, xing: 'Li' })).toEqual({ error: '请输入中文姓氏' })
    } finally {
      // Ends the worker thread even when an expectation above fails.
      await pool.close()
    }
  })
})
