import { order as orderEndpoints, type DevSettleResult } from '@nomivale/contract'
import { http } from '../http/index.ts'
import type { BayOrder } from './definitions.ts'

const SETTLE_TIMEOUT_MS = 60000

/**
 * Asks the service's development payment provider to settle the order as the user picked.
 * True only when the service accepted it; it refuses when development payments are off.
 */
export async function devSettle(order: BayOrder, result: DevSettleResult): Promise<boolean> {
  const form = new URLSearchParams({ orderid: order.orderid, result, ucode: order.ucode }).toString()
  const res = await http.send({
    url: order.host + orderEndpoints.devSettle.path,
    method: orderEndpoints.devSettle.method,
    form,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      platform: 'ios',
      channel: order.channel,
    },
    timeoutMs: SETTLE_TIMEOUT_MS,
  })
  const reply = res?.body as { code?: unknown } | undefined
  return reply?.code === 1
}
