/*
 * Runs a small HTTP server on the local machine that checks the merchant's signature on each
 * request, keeps orders, payments and refunds in maps, and signs its replies. An order must first
 * be begun through the H5 endpoint; pay then turns it into a transaction, which the service can
 * learn of by a query or by the message that notification builds. The returned functions also
 * switch the key that signs and the state refunds report, for the requests that follow.
 */
import { createCipheriv, createSign, createVerify, randomBytes, type KeyObject } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { keyPairFor, rsaPair } from './key-files.ts'

/**
 * Goes out as wechatpay-serial with each signed message, so the service has to be set up with the
 * same id for its public key.
 */
export const PUBLIC_KEY_ID = 'PUB_KEY_ID_0114232134912410000000000000'

interface Account {
  mchId: string
  appId: string
  mchSerial: string
  merchantPublicKey: KeyObject
  /**
   * Used directly as the AES-256 key, so it must be 32 bytes long.
   */
  apiV3Key: string
}

interface Transaction {
  mchid: string
  appid: string
  out_trade_no: string
  transaction_id: string
  trade_state: string
  amount: { total: number; payer_total: number; currency: string }
}

const signWith = (key: KeyObject, text: string) => createSign('RSA-SHA256').update(text, 'utf8').sign(key, 'base64')

/**
 * A stand-in for WeChat Pay's API v3 as its documentation describes it: requests signed
 * WECHATPAY2-SHA256-RSA2048 with the merchant's key, replies and notifications signed with
 * WeChat Pay's public-key pair, notification resources sealed AEAD_AES_256_GCM.
 */
export async function wechatPayStandIn(a: Account) {
  const platform = keyPairFor('wechatpay-platform')
  // signed reads this as its default at each call, so a change reaches later replies and those
  // notifications that bring no key of their own.
  let replyKey = platform.privateKey
  // prepaid and transactions are keyed by the merchant's order number, refunds by the merchant's
  // refund number. A paid order stays in prepaid too.
  const prepaid = new Map<string, { total: number; notify_url: string; scene_info: unknown; serialHeader: string | undefined }>()
  const transactions = new Map<string, Transaction>()
  const refunds = new Map<string, { out_trade_no: string; refund_id: string; amount: { refund: number; total: number } }>()
  let refundState = 'SUCCESS'
  // One counter feeds the prepay, transaction, refund and event ids, so numbers are not
  // consecutive within one kind.
  let n = 0

  function authorized(req: IncomingMessage, body: string): boolean {
    const h = req.headers.authorization ?? ''
    const m = /^WECHATPAY2-SHA256-RSA2048 (.*)$/.exec(h)
    if (!m) return false
    // Turns mchid="1900000109",nonce_str="ab" into { mchid: '1900000109', nonce_str: 'ab' },
    // whatever order the fields come in.
    const f = Object.fromEntries([...m[1].matchAll(/(\w+)="([^"]*)"/g)].map((x) => [x[1], x[2]]))
    if (f.mchid !== a.mchId || f.serial_no !== a.mchSerial) return false
    // Each of the five parts ends with a line feed, the body too, so a GET with no body ends in an
    // empty line. req.url includes the query string, which is signed as well.
    const text = `${req.method}\n${req.url}\n${f.timestamp}\n${f.nonce_str}\n${body}\n`
    return createVerify('RSA-SHA256')
      .update(text, 'utf8')
      .verify(a.merchantPublicKey, f.signature ?? '', 'base64')
  }

  /** headers of a signed message from WeChat Pay */
  function signed(body: string, at = Date.now(), key = replyKey) {
    // at is in milliseconds and the header in whole seconds: 1700000000999 gives 1700000000.
    // Passing an earlier at makes a message that looks old.
    const timestamp = String(Math.floor(at / 1000))
    const nonce = randomBytes(16).toString('hex')
    return {
      'wechatpay-timestamp': timestamp,
      'wechatpay-nonce': nonce,
      'wechatpay-serial': PUBLIC_KEY_ID,
      'wechatpay-signature': signWith(key, `${timestamp}\n${nonce}\n${body}\n`),
    }
  }

  function send(res: ServerResponse, status: number, payload: object) {
    // Serialized once, so that the text signed is the text sent.
    const body = JSON.stringify(payload)
    res.writeHead(status, { 'content-type': 'application/json', ...signed(body) })
    res.end(body)
  }

  function handle(req: IncomingMessage, body: string, res: ServerResponse) {
    // Comes before the body is parsed or a map is touched, so a badly signed request changes
    // nothing.
    if (!authorized(req, body)) return send(res, 401, { code: 'SIGN_ERROR', message: '签名错误' })
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (req.method === 'POST' && url.pathname === '/v3/pay/transactions/h5') {
      const o = JSON.parse(body)
      if (o.mchid !== a.mchId || o.appid !== a.appId) return send(res, 400, { code: 'PARAM_ERROR', message: '商户号与应用不匹配' })
      const prepay = `wx${++n}`
      prepaid.set(o.out_trade_no, {
        total: o.amount.total,
        notify_url: o.notify_url,
        scene_info: o.scene_info,
        serialHeader: req.headers['wechatpay-serial'] as string,
      })
      return send(res, 200, { h5_url: `https://wx.pay.example/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=${prepay}&package=${n}` })
    }
    const q = /^\/v3\/pay\/transactions\/out-trade-no\/([^/]+)$/.exec(url.pathname)
    if (req.method === 'GET' && q) {
      // A payment is looked up first, because the order is still in prepaid after it; the other
      // way round a paid order would read as NOTPAY.
      const t = transactions.get(decodeURIComponent(q[1]))
      if (t) return send(res, 200, t)
      const p = prepaid.get(decodeURIComponent(q[1]))
      if (!p) return send(res, 404, { code: 'ORDER_NOT_EXIST', message: '订单不存在' })
      return send(res, 200, {
        mchid: a.mchId,
        appid: a.appId,
        out_trade_no: decodeURIComponent(q[1]),
        trade_state: 'NOTPAY',
        amount: { total: p.total },
      })
    }
    if (req.method === 'POST' && url.pathname === '/v3/refund/domestic/refunds') {
      const r = JSON.parse(body)
      if (!transactions.has(r.out_trade_no)) return send(res, 404, { code: 'RESOURCE_NOT_EXISTS', message: '订单不存在' })
      // A repeated refund number gets the first refund's id and amount back, even if the new
      // request names another amount. The counter moves only for a new one.
      const known = refunds.get(r.out_refund_no) ?? { out_trade_no: r.out_trade_no, refund_id: `5030${++n}`, amount: r.amount }
      refunds.set(r.out_refund_no, known)
      return send(res, 200, { refund_id: known.refund_id, out_refund_no: r.out_refund_no, status: refundState, amount: known.amount })
    }
    const rq = /^\/v3\/refund\/domestic\/refunds\/([^/]+)$/.exec(url.pathname)
    if (req.method === 'GET' && rq && refunds.has(rq[1])) {
      // The state is the current one for all refunds, so refundsFinish also completes those made
      // while it was PROCESSING.
      return send(res, 200, { refund_id: refunds.get(rq[1])!.refund_id, out_refund_no: rq[1], status: refundState })
    }
    return send(res, 404, { code: 'NOT_FOUND', message: '无此接口' })
  }

  const server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    // The signature covers the whole body, so handling waits for its end.
    req.on('end', () => handle(req, body, res))
  })
  // Port 0 lets the system pick a free port, which can be read for gateway only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))

  return {
    gateway: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    publicKey: platform.publicKey,
    prepaid,
    refunds,
    /** the parent pays the H5 order for `out_trade_no` */
    pay(outTradeNo: string): Transaction {
      // The order must have been begun through the H5 endpoint; for an unknown number, reading
      // p.total below throws.
      const p = prepaid.get(outTradeNo)!
      const t = {
        mchid: a.mchId,
        appid: a.appId,
        out_trade_no: outTradeNo,
        transaction_id: `4200${String(++n).padStart(24, '0')}`,
        trade_state: 'SUCCESS',
        amount: { total: p.total, payer_total: p.total, currency: 'CNY' },
      }
      // Nothing is sent to the service here: a test passes the result to notification and posts
      // that, or lets the service query.
      transactions.set(outTradeNo, t)
      return t
    },
    /** a notification of a transaction as WeChat Pay posts it: headers and body */
    notification(t: object, o: { at?: number; key?: KeyObject; apiV3Key?: string } = {}) {
      // Six bytes in hex make 12 characters, and their text is used as the 12-byte GCM nonce.
      const nonce = randomBytes(6).toString('hex')
      const aad = 'transaction'
      const c = createCipheriv('aes-256-gcm', Buffer.from(o.apiV3Key ?? a.apiV3Key), Buffer.from(nonce))
      c.setAAD(Buffer.from(aad))
      // The 16-byte tag goes last, after the ciphertext. getAuthTag works only after final, and
      // the array keeps that order.
      const sealed = Buffer.concat([c.update(JSON.stringify(t)), c.final(), c.getAuthTag()]).toString('base64')
      const body = JSON.stringify({
        id: `EV-${++n}`,
        create_time: '2026-12-25T21:00:00+08:00',
        resource_type: 'encrypt-resource',
        event_type: 'TRANSACTION.SUCCESS',
        summary: '支付成功',
        resource: { original_type: 'transaction', algorithm: 'AEAD_AES_256_GCM', ciphertext: sealed, associated_data: aad, nonce },
      })
      // Leaving out at or key gives the present time and the current reply key; another key makes
      // a signature that the published public key does not match.
      return { headers: { 'content-type': 'application/json', ...signed(body, o.at, o.key) }, body }
    },
    // publicKey stays the old one, so replies from now on fail verification.
    forgeReplies: () => (replyKey = rsaPair().privateKey),
    refundsFinishLater: () => (refundState = 'PROCESSING'),
    refundsFinish: () => (refundState = 'SUCCESS'),
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}
