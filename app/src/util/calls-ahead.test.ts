/*
 * Covers the single waiting slot: a call started ahead is handed over once, for the same endpoint
 * and fields, while fresh. Requests reaching the fake network are counted to tell a reused call
 * from a new one.
 */
import { qiming } from '@nomivale/contract'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { callAhead, takeAheadOrCall } from './calls-ahead.ts'

const DETAIL = qiming.nameDetail.path
const ahead = () => callAhead(qiming.nameDetail, { type: 1, nameid: '5', recordid: '7' })

describe('calls started ahead', () => {
  afterEach(() => {
    // nothing left waiting for the next test
    takeAheadOrCall(qiming.nameDetail, { type: 1, nameid: '5', recordid: '7' })
  })

  it('gives the page the call started ahead for the same fields, as texts, so the service is asked once', async () => {
    // Must come before `ahead()`, because the fake picks its answer at the moment of sending.
    fakeHttp.reply(DETAIL, { code: 1, msg: '', data: { iscollection: 1 } })
    ahead()
    // Key order and number or text make no difference: both sides become
    // `nameid=5&recordid=7&type=1`.
    const reply = await takeAheadOrCall(qiming.nameDetail, { nameid: 5, recordid: 7, type: '1' } as never).settle()
    expect(reply?.data).toEqual({ iscollection: 1 })
    expect(fakeHttp.callsTo(DETAIL)).toHaveLength(1)
  })

  it.each([
    ['other fields', () => takeAheadOrCall(qiming.nameDetail, { type: 2, nameid: '5', recordid: '7' })],
    ['another endpoint', () => takeAheadOrCall(qiming.analysisDetail, { recordid: '7' })],
  ])('asks again for %s', (_, take) => {
    ahead()
    take()
    expect(fakeHttp.calls).toHaveLength(2)
  })

  it('gives the call once: the page asking again asks the service', () => {
    ahead()
    takeAheadOrCall(qiming.nameDetail, { type: 1, nameid: '5', recordid: '7' })
    takeAheadOrCall(qiming.nameDetail, { type: 1, nameid: '5', recordid: '7' })
    expect(fakeHttp.callsTo(DETAIL)).toHaveLength(2)
  })

  // Four requests: the first goes stale, as 16 s exceeds the 15 s limit, so taking it asks again.
  // The third is pushed out of the slot by the analysis call, so the last take sends the fourth.
  it('lets a call that waited too long go stale, and keeps only the latest one waiting', () => {
    vi.useFakeTimers()
    ahead()
    vi.advanceTimersByTime(16_000)
    takeAheadOrCall(qiming.nameDetail, { type: 1, nameid: '5', recordid: '7' })
    ahead()
    callAhead(qiming.analysisDetail, { recordid: '7' })
    takeAheadOrCall(qiming.nameDetail, { type: 1, nameid: '5', recordid: '7' })
    expect(fakeHttp.callsTo(DETAIL)).toHaveLength(4)
  })
})
