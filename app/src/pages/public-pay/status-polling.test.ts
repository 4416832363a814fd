/*
 * Runs the order status polling on fake timers with replies that can be held back, to separate
 * requests sent from replies counted. A new state object starts each scenario and is then passed
 * to repeated starts, because the count and the paid flag live in it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { startStatusPolling, type PollState } from './status-polling.ts'

const STATUS = '/rest/order_v1_orderStatus'
const fresh = (): PollState => ({ payStatus: false, timerCount: 0, timer: undefined })

describe('status polling', () => {
  it('counts replies, not requests: slow replies let more requests out before the bound', async () => {
    vi.useFakeTimers()
    fakeHttp.hold(STATUS)
    fakeHttp.reply(STATUS, { code: 1, msg: '', data: { status: 1 } })
    const done = vi.fn()
    const state = fresh()
    startStatusPolling(state, 9, done)
    // One check runs at once and one each 2 s up to 14 s: 1 + 7 = 8 requests, none answered yet.
    await vi.advanceTimersByTimeAsync(14_000)
    expect(fakeHttp.callsTo(STATUS)).toHaveLength(8)
    fakeHttp.release(STATUS)
    // The release brings the count to 8, above the bound of 5, so the check at 16 s finishes
    // without a ninth request.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(state.timerCount).toBe(8)
    expect(done).toHaveBeenCalledOnce()
  })

  it('a second start replaces the first, keeps its count, and a late paid reply of the first ends it once', async () => {
    vi.useFakeTimers()
    fakeHttp.hold(STATUS)
    fakeHttp.reply(STATUS, { code: 1, msg: '', data: { status: 2 } })
    const done = vi.fn()
    const state = fresh()
    startStatusPolling(state, 9, done)
    fakeHttp.release(STATUS)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledOnce()

    // paid already: starting again ends at the first check without asking
    startStatusPolling(state, 9, done)
    expect(done).toHaveBeenCalledTimes(2)
    expect(fakeHttp.callsTo(STATUS)).toHaveLength(1)

    const other = fresh()
    const doneOther = vi.fn()
    startStatusPolling(other, 10, doneOther)
    startStatusPolling(other, 10, doneOther)
    fakeHttp.release(STATUS)
    // The replaced polling's reply marks the order paid but cannot finish; the second reply finds
    // the flag set, so the next tick of the current timer calls done.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(other.timerCount).toBe(2)
    expect(doneOther).toHaveBeenCalledOnce()
  })
})
