/*
 * Checks the adapter between the plugin's promise and the cashier's callback, with a fake `toBay`
 * in each payment case. `pay` runs one payment and collects what the callback receives, so a case
 * compares the whole list and would notice a missing or a second answer.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { BAY_NOT_CONFIGURED, type BayOrder, type BayResult } from './definitions.ts'
import { nativePaymentComponent } from './native.ts'

const order: BayOrder = { ucode: 'tok-1', channel: 'NOJ619', orderid: '12', host: 'https://svc.example', orderno: 'NO1' }

async function pay(toBay: (o: BayOrder) => Promise<BayResult>) {
  const results: BayResult[] = []
  nativePaymentComponent({ toBay })!.toBay(order, (r) => results.push(r))
  // The callback runs in a promise reaction, so the list stays empty until the pending promises
  // are flushed.
  await flushPromises()
  return results
}

describe('the iOS payment component', () => {
  it('is used only where the shell registered the plugin', () => {
    expect(nativePaymentComponent(undefined)).toBeUndefined()
    expect(nativePaymentComponent({})).toBeUndefined()
  })

  it('hands the plugin the order and passes its answer on', async () => {
    const toBay = vi.fn(async () => ({ code: 0 }))
    expect(await pay(toBay)).toEqual([{ code: 0 }])
    expect(toBay).toHaveBeenCalledWith(order)
  })

  it('passes on the "not configured" answer of a shell without a payment provider', async () => {
    const answer = { code: BAY_NOT_CONFIGURED, reason: 'not_configured' }
    expect(await pay(async () => answer)).toEqual([answer])
  })

  it('reports a rejected call as a failure instead of leaving the cashier waiting', async () => {
    // `String(e)` puts the error's name before its message, hence "Error: no wallet".
    expect(await pay(() => Promise.reject(new Error('no wallet')))).toEqual([{ code: -1, message: 'Error: no wallet' }])
  })
})
