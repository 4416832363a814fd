/*
 * Drives the browser payment sheet through its buttons against a fake HTTP layer, and compares the
 * codes handed to the callback with the settle requests sent. `openSheet` starts a payment and
 * waits until the sheet shows; the `tap` it returns presses a button and lets the resulting
 * promises finish.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import type { BayOrder, BayResult } from './definitions.ts'
import { webPaymentComponent } from './web.ts'

const SETTLE = '/rest/order_dev_settle'
const order: BayOrder = { ucode: 'tok-1', channel: 'NOJ619', orderid: '12', host: 'https://svc.example', orderno: 'NO1' }

async function openSheet() {
  const results: BayResult[] = []
  webPaymentComponent.toBay(order, (r) => results.push(r))
  // the sheet is a chunk of its own: under a full test run its first import can take a while
  await vi.waitFor(() => expect(document.body.textContent).toContain('ApplePay支付'), { timeout: 10_000 })
  const tap = async (label: string) => {
    // Matches the whole label; when no button carries it, the click below throws and the case
    // fails.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label)
    button!.click()
    await flushPromises()
  }
  return { results, tap }
}

describe('the browser stand-in for the payment component', () => {
  it.each([
    ['支付成功', 'paid', 0],
    ['待确认', 'pending', 2],
  ])('"%s" asks the development provider to settle the order (%s) and answers code %i', async (label, result, code) => {
    fakeHttp.reply(SETTLE, { code: 1, msg: '', data: { status: 2 } })
    const { results, tap } = await openSheet()
    expect(document.body.textContent).toContain('NO1')
    await tap(label)
    // The one-element list also proves that a single tap sends a single request.
    expect(fakeHttp.callsTo(SETTLE).map((c) => c.body)).toEqual([{ orderid: '12', result, ucode: 'tok-1' }])
    expect(results).toEqual([{ code }])
    // The sheet unmounts itself before it calls back, so its heading is gone by now.
    expect(document.body.textContent).not.toContain('ApplePay支付')
  })

  it.each([
    ['refuses', { code: 0, msg: '开发支付已关闭', data: null }],
    ['does not answer', undefined],
  ])('answers a failure code when the service %s', async (_, reply) => {
    // With or without a reply, the callback must still get an answer: code 3, `BAY_FAILED`.
    if (reply) fakeHttp.reply(SETTLE, reply)
    const { results, tap } = await openSheet()
    await tap('支付成功')
    expect(results).toEqual([{ code: 3 }])
  })

  it('"取消" answers code 1 and settles nothing', async () => {
    const { results, tap } = await openSheet()
    await tap('取消')
    expect(results).toEqual([{ code: 1 }])
    expect(fakeHttp.callsTo(SETTLE)).toEqual([])
  })
})
