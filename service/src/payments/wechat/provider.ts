/*
 * Speaks WeChat Pay's API v3 for the rest of the payment code. Outgoing requests share one signed
 * call, which throws a PaymentError unless a verified, readable reply comes back. Incoming notices
 * are checked in a fixed order: signature, decryption, then the transaction against our order. No
 * order is marked paid or refunded here; callers get payments, verdicts and refund outcomes and
 * act on them.
 */
import type { FastifyBaseLogger } from 'fastify'
import type { DbOrTx } from '../../db/database.ts'
import type { OrderRow } from '../../repositories/orders.ts'
import { orderSubject, type ProviderVerdict } from '../provider-kit.ts'
import { openProviderPayment } from '../open-payment.ts'
import { ordersRepository } from '../../repositories/orders.ts'
import { PaymentError, type PaymentProvider, type RefundOutcome } from '../provider.ts'
import type { WechatPaySettings } from '../settings.ts'
import { authorization, decryptResource, signatureProblem, type HeaderGet } from './sign.ts'

/**
 * Kept on orders and refunds as their provider and compared when a refund is done, so another
 * value would no longer match rows already stored.
 */
export const WECHATPAY = 'wechatpay'
/**
 * Covers the whole exchange, reading the reply's body included.
 */
const TIMEOUT_MS = 10_000

/** A notification as it arrived: its headers and the body exactly as sent, which the signature covers. */
export interface WechatNotification {
  header: HeaderGet
  body: string
}

export type WechatPayProvider = PaymentProvider & {
  /**
   * Tells why a notice was refused, which verifyNotification reduces to null.
   */
  judge(db: DbOrTx, n: WechatNotification): Promise<ProviderVerdict>
}

/**
 * Every field is optional because this is parsed JSON under a type assertion; nothing is
 * guaranteed until it is checked.
 */
interface Transaction {
  mchid?: string
  appid?: string
  out_trade_no?: string
  transaction_id?: string
  trade_state?: string
  amount?: { total?: number }
}

/** "2026-01-05T14:33:09+08:00", the form WeChat Pay takes times in */
const rfc3339 = (ms: number) => `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`

/** WeChat Pay API v3, H5: a payment page address, notifications, order queries and refunds. */
export function wechatPayProvider(s: WechatPaySettings, publicBaseUrl: string, log: FastifyBaseLogger): WechatPayProvider {
  const signer = { mchId: s.mchId, mchSerial: s.mchSerial, key: s.mchPrivateKey }
  const publicKey = { id: s.publicKeyId, publicKey: s.publicKey }

  /** one signed call; the reply is believed only once its signature checks out */
  async function call<T>(method: 'GET' | 'POST', path: string, payload?: object): Promise<{ status: number; data: T }> {
    // Serialised once, as the signature has to cover the very text that is sent; a GET signs an
    // empty body.
    const body = payload ? JSON.stringify(payload) : ''
    // relative to the host's address, so that a gateway with a path of its own keeps it
    const url = new URL(path.slice(1), `${s.gateway}/`)
    let res: Response
    let text: string
    try {
      // The signature takes its path from the finished URL, so a gateway under "/x" has "/x/v3/…"
      // both requested and signed.
      res = await fetch(url, {
        method,
        headers: {
          authorization: authorization(signer, method, url.pathname + url.search, body),
          accept: 'application/json',
          'user-agent': 'nomivale-service',
          'wechatpay-serial': s.publicKeyId,
          ...(payload && { 'content-type': 'application/json' }),
        },
        body: payload ? body : undefined,
        signal: AbortSignal.timeout(TIMEOUT_MS),
      })
      // Read as raw text, which the signature check needs, and inside the try so that a timeout
      // halfway through the body counts as unreachable too.
      text = await res.text()
    } catch (e) {
      log.warn({ path: url.pathname, err: (e as Error).message }, 'WeChat Pay unreachable')
      throw new PaymentError('微信支付暂时无法连接，请稍后再试')
    }
    // Done before the status or the JSON is looked at, so even an error reply must be signed for
    // its message to be used.
    const problem = signatureProblem((h) => res.headers.get(h) ?? undefined, text, publicKey)
    if (problem) {
      log.warn({ path: url.pathname, status: res.status, problem }, 'WeChat Pay reply failed verification')
      throw new PaymentError('微信支付返回的结果未通过验签')
    }
    let data: T
    try {
      data = (text ? JSON.parse(text) : {}) as T
    } catch {
      throw new PaymentError('微信支付返回了无法识别的结果')
    }
    // A status other than 200 is not an error here; each caller decides what it means.
    return { status: res.status, data }
  }

  // Prefers the provider's own message and falls back when it is absent, empty or not a string.
  const refusal = (data: unknown, fallback: string) => {
    const m = (data as { message?: unknown }).message
    return new PaymentError(typeof m === 'string' && m ? m : fallback)
  }

  /** what a transaction, from a notification or a query, says about our order */
  async function judgeTransaction(db: DbOrTx, t: Transaction): Promise<ProviderVerdict> {
    if (t.mchid !== s.mchId) return { refused: 'mchid' }
    if (t.appid !== s.appId) return { refused: 'appid' }
    const order = t.out_trade_no ? await ordersRepository(db).byOrderNo(t.out_trade_no) : undefined
    // Rejects strings and fractions: a total of "2980" becomes undefined, which then fails the
    // amount check below.
    const amountFen = Number.isSafeInteger(t.amount?.total) ? t.amount?.total : undefined
    const ref = t.transaction_id || undefined
    if (!order) return { refused: 'unknown order', ref, amountFen }
    // Sent along with later refusals, so the caller can still tell which order and payment the
    // notice was about.
    const seen = { orderId: order.id, ref, amountFen }
    if (t.trade_state !== 'SUCCESS') return { refused: `trade_state ${t.trade_state ?? ''}`.trim(), ...seen }
    // Must match to the fen: a total of 1 for an order of 2980 is refused although the trade
    // succeeded.
    if (amountFen !== order.amount_fen) return { refused: 'amount', ...seen }
    if (!ref) return { refused: 'no transaction_id', ...seen }
    return { paid: { orderId: order.id, amountFen, ref } }
  }

  // Any status other than these two, a missing one included, counts as failed.
  const refundOutcome = (r: { status?: string; refund_id?: string }): RefundOutcome | 'failed' =>
    r.status === 'SUCCESS'
      ? { state: 'done', ref: r.refund_id ?? '' }
      : r.status === 'PROCESSING'
        ? { state: 'processing', ref: r.refund_id ?? '' }
        : 'failed'

  return {
    name: WECHATPAY,
    takesMoney: true,

    async createPayment(db, order, paytype, ctx) {
      // Opened before the provider is asked, because the request needs its expiry and the way back
      // needs its token.
      const { token, expiresAt, handOff } = await openProviderPayment(db, WECHATPAY, order, paytype)
      const { status, data } = await call<{ h5_url?: string; message?: string }>('POST', '/v3/pay/transactions/h5', {
        appid: s.appId,
        mchid: s.mchId,
        description: orderSubject(order),
        out_trade_no: order.orderno,
        time_expire: rfc3339(expiresAt),
        notify_url: `${publicBaseUrl}/pay/wechat/notify`,
        amount: { total: order.amount_fen, currency: 'CNY' },
        scene_info: { payer_client_ip: ctx?.clientIp ?? '127.0.0.1', h5_info: { type: 'Wap' } },
      })
      // The parent's browser is sent to this address, so anything but an http or https one is
      // treated as a refusal.
      if (status !== 200 || typeof data.h5_url !== 'string' || !/^https?:\/\//.test(data.h5_url)) {
        log.warn({ order: order.id, status }, 'WeChat Pay refused the H5 payment')
        throw refusal(data, '微信支付下单失败，请稍后再试')
      }
      const back = `${publicBaseUrl}/webpay/?r=${token}`
      // The way back has a query of its own and is encoded to stay one parameter; it is joined
      // with "&" when h5_url already has a query, else with "?".
      return handOff(`${data.h5_url}${data.h5_url.includes('?') ? '&' : '?'}redirect_url=${encodeURIComponent(back)}`)
    },

    async judge(db, n) {
      // Checked on the body as received, before any of it is parsed.
      const problem = signatureProblem(n.header, n.body, publicKey)
      if (problem) return { refused: problem }
      let resource: { algorithm?: string; ciphertext?: unknown; nonce?: unknown; associated_data?: unknown } | undefined
      try {
        // A body of plain `null` parses, but reading its resource throws, so it too ends as
        // malformed.
        resource = (JSON.parse(n.body) as { resource?: typeof resource }).resource
      } catch {
        return { refused: 'malformed' }
      }
      if (!resource || resource.algorithm !== 'AEAD_AES_256_GCM' || typeof resource.ciphertext !== 'string' || typeof resource.nonce !== 'string') {
        return { refused: 'malformed' }
      }
      const plain = decryptResource(
        {
          ciphertext: resource.ciphertext,
          nonce: resource.nonce,
          associated_data: typeof resource.associated_data === 'string' ? resource.associated_data : '',
        },
        s.apiV3Key,
      )
      // Compared with undefined so that an empty text is not taken for a failed decryption; it
      // fails in the parse below instead.
      if (plain === undefined) return { refused: 'decrypt' }
      let t: Transaction
      try {
        t = JSON.parse(plain) as Transaction
      } catch {
        return { refused: 'malformed' }
      }
      return judgeTransaction(db, t)
    },

    async verifyNotification(db, n) {
      // Relies on `this`, so it has to be called on the provider object. The notice must really
      // carry `header` and `body`, as the cast checks nothing.
      const r = await this.judge(db, n as unknown as WechatNotification)
      return 'paid' in r ? r.paid : null
    },

    async queryPayment(order: OrderRow) {
      const path = `/v3/pay/transactions/out-trade-no/${encodeURIComponent(order.orderno)}?mchid=${encodeURIComponent(s.mchId)}`
      const { status, data } = await call<Transaction>('GET', path)
      // No verified payment to report; null does not say whether the order is unknown or the query
      // was refused.
      if (status !== 200) return null
      // the order is known here; the lookup by number only confirms it
      if (data.out_trade_no !== order.orderno || data.mchid !== s.mchId || data.appid !== s.appId || data.trade_state !== 'SUCCESS') return null
      const total = data.amount?.total
      // The total is passed on without comparing it to the order's; settleOrder answers 'mismatch'
      // when they differ.
      if (!Number.isSafeInteger(total) || !data.transaction_id) return null
      return { orderId: order.id, amountFen: total as number, ref: data.transaction_id }
    },

    async refund(order, { refundNo, amountFen, reason }) {
      const { status, data } = await call<{ status?: string; refund_id?: string }>('POST', '/v3/refund/domestic/refunds', {
        out_trade_no: order.orderno,
        out_refund_no: refundNo,
        reason,
        // the whole of one payment is given back: its total is what is refunded
        amount: { refund: amountFen, total: amountFen, currency: 'CNY' },
      })
      const outcome = status === 200 ? refundOutcome(data) : 'failed'
      // refundPayment catches this and keeps the message as the reason for the failed refund.
      if (outcome === 'failed') throw refusal(data, '微信支付拒绝了退款')
      return outcome
    },

    async refundStatus(_order, refundNo) {
      const { status, data } = await call<{ status?: string; refund_id?: string }>(
        'GET',
        `/v3/refund/domestic/refunds/${encodeURIComponent(refundNo)}`,
      )
      // An unreachable host or an unverified reply throws in `call`, so 'failed' here rests on a
      // signed answer.
      return status === 200 ? refundOutcome(data) : 'failed'
    },
  }
}
