/*
 * Implements the payment provider for Alipay: it builds the signed address a parent pays at,
 * judges notifications, asks how an order stands and sends refunds. Queries and refunds go through
 * `call`, which returns a reply only once its signature is verified; notifications go through
 * `judge`, which checks the signature before any other field. Amounts are whole fen inside the
 * service and yuan text towards Alipay. Gateway trouble and refused refunds are thrown as
 * `PaymentError`.
 */
import type { FastifyBaseLogger } from 'fastify'
import type { DbOrTx } from '../../db/database.ts'
import type { OrderRow } from '../../repositories/orders.ts'
import { beijingTime, fenOf, orderSubject, yuanText, type ProviderVerdict } from '../provider-kit.ts'
import { openProviderPayment } from '../open-payment.ts'
import { ordersRepository } from '../../repositories/orders.ts'
import { PaymentError, type PaymentProvider } from '../provider.ts'
import type { AlipaySettings } from '../settings.ts'
import { signedPart, signRequest, verifyNotificationSign, verifyText } from './sign.ts'

export const ALIPAY = 'alipay'
/**
 * Alipay reports a paid trade as finished once it can no longer be refunded, so both states count
 * as paid.
 */
const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])
const OK = '10000'
const TIMEOUT_MS = 10_000

export type AlipayProvider = PaymentProvider & {
  /** a notification's fields checked: signature, app, order, state and amount */
  judge(db: DbOrTx, fields: Record<string, unknown>): Promise<ProviderVerdict>
}

/** Alipay's WAP pay with RSA2 keys: a signed gateway address to pay at, notifications, order queries and refunds. */
export function alipayProvider(s: AlipaySettings, publicBaseUrl: string, log: FastifyBaseLogger): AlipayProvider {
  const common = (method: string) => ({
    app_id: s.appId,
    method,
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: beijingTime(Date.now()),
    version: '1.0',
  })
  // Signing comes last: a parameter added or changed afterwards would not match the signature.
  const signed = (params: Record<string, string>) => ({ ...params, sign: signRequest(params, s.privateKey) })

  /** one call of the gateway; the reply is believed only with Alipay's signature over it */
  async function call(method: string, biz: Record<string, string>): Promise<Record<string, string>> {
    const body = new URLSearchParams(signed({ ...common(method), biz_content: JSON.stringify(biz) }))
    let raw: string
    try {
      const res = await fetch(s.gateway, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', accept: 'application/json' },
        body,
        signal: AbortSignal.timeout(TIMEOUT_MS),
      })
      raw = await res.text()
      // Thrown inside the `try` so that an HTTP error ends in the same `PaymentError` as a timeout
      // or a lost connection.
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
    } catch (e) {
      log.warn({ method, err: (e as Error).message }, 'Alipay gateway unreachable')
      throw new PaymentError('支付宝暂时无法连接，请稍后再试')
    }
    // The reply is wrapped under the method's name: `alipay.trade.query` answers in
    // `alipay_trade_query_response`.
    const key = `${method.replaceAll('.', '_')}_response`
    let reply: Record<string, unknown>
    try {
      reply = JSON.parse(raw) as Record<string, unknown>
    } catch {
      throw new PaymentError('支付宝返回了无法识别的结果')
    }
    // Verified over the raw text, not the parsed object. A reply without the expected key has no
    // such part and is refused too.
    const part = signedPart(raw, key)
    if (!part || !verifyText(part, typeof reply.sign === 'string' ? reply.sign : undefined, s.alipayPublicKey)) {
      log.warn({ method }, 'Alipay reply failed signature verification')
      throw new PaymentError('支付宝返回的结果未通过验签')
    }
    // Verified does not mean successful: callers still compare `code` with `OK`.
    return reply[key] as Record<string, string>
  }

  return {
    name: ALIPAY,
    takesMoney: true,

    async createPayment(db, order, paytype) {
      // Opened before the address is built, because the return address carries the token.
      const { token, handOff } = await openProviderPayment(db, ALIPAY, order, paytype)
      const back = `${publicBaseUrl}/webpay/?r=${token}`
      const params = signed({
        ...common('alipay.trade.wap.pay'),
        notify_url: `${publicBaseUrl}/pay/alipay/notify`,
        return_url: back,
        biz_content: JSON.stringify({
          out_trade_no: order.orderno,
          total_amount: yuanText(order.amount_fen),
          subject: orderSubject(order),
          product_code: 'QUICK_WAP_WAY',
          quit_url: back,
          timeout_express: '30m',
        }),
      })
      // Encoding follows signing, as the signature covers the plain values. It also keeps a `+` in
      // the base64 signature from being read as a space.
      const query = Object.entries(params)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
      return handOff(`${s.gateway}${s.gateway.includes('?') ? '&' : '?'}${query}`)
    },

    async judge(db, raw) {
      const fields: Record<string, string> = {}
      for (const [k, v] of Object.entries(raw)) {
        // A form field may arrive as something other than text, such as an array, which cannot be
        // part of the signed content.
        if (typeof v !== 'string') return { refused: 'malformed' }
        fields[k] = v
      }
      if (!verifyNotificationSign(fields, s.alipayPublicKey)) return { refused: 'signature' }
      if (fields.app_id !== s.appId) return { refused: 'app_id' }
      const order = fields.out_trade_no ? await ordersRepository(db).byOrderNo(fields.out_trade_no) : undefined
      const ref = fields.trade_no || undefined
      const amountFen = fenOf(fields.total_amount)
      if (!order) return { refused: 'unknown order', ref, amountFen }
      // From here on a refusal names the order, so the caller can tie it to one.
      const seen = { orderId: order.id, ref, amountFen }
      if (!PAID_STATES.has(fields.trade_status ?? '')) return { refused: `trade_status ${fields.trade_status ?? ''}`.trim(), ...seen }
      // `29.80` must come to 2980 fen; an amount that cannot be read is undefined and never equals
      // the order's.
      if (amountFen !== order.amount_fen) return { refused: 'amount', ...seen }
      if (!ref) return { refused: 'no trade_no', ...seen }
      return { paid: { orderId: order.id, amountFen, ref } }
    },

    async verifyNotification(db, n) {
      // Needs `this`, so it must be called as a method of the provider. The reason for a refusal
      // is dropped here; use `judge` to keep it.
      const r = await this.judge(db, n)
      return 'paid' in r ? r.paid : null
    },

    async queryPayment(order: OrderRow) {
      const r = await call('alipay.trade.query', { out_trade_no: order.orderno })
      // Null means no payment to settle, whether the trade is unknown, unpaid or closed;
      // `askProvider` then leaves the order as it is.
      if (r.code !== OK || r.out_trade_no !== order.orderno || !PAID_STATES.has(r.trade_status)) return null
      const amountFen = fenOf(r.total_amount)
      if (amountFen === undefined || !r.trade_no) return null
      return { orderId: order.id, amountFen, ref: r.trade_no }
    },

    async refund(order, { refundNo, amountFen, reason }) {
      // `out_request_no` identifies the refund at Alipay, so repeating a call with the same
      // `refundNo` does not pay back twice.
      const r = await call('alipay.trade.refund', {
        out_trade_no: order.orderno,
        refund_amount: yuanText(amountFen),
        out_request_no: refundNo,
        refund_reason: reason,
      })
      if (r.code !== OK) throw new PaymentError(r.sub_msg || r.msg || '支付宝拒绝了退款')
      // Reported as done at once; this provider has no `refundStatus`, so the periodic check
      // passes over its refunds.
      return { state: 'done', ref: r.trade_no ?? '' }
    },
  }
}
