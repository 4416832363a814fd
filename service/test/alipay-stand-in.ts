/*
 * Runs a local HTTP gateway that checks signed payment requests and answers queries and refunds
 * with signed replies. A request body is parsed, kept in `requests`, verified against the
 * merchant's public key and only then matched to a trade. `pay` plays the payer: it reads a
 * hand-off address and records the trade that later queries, refunds and notifications use. The
 * server and the returned methods share the same map, lists and counter, so a test can look at
 * what arrived. Call `close` at the end to stop the server.
 */
import { createSign, createVerify, type KeyObject } from 'node:crypto'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { keyPairFor, rsaPair } from './key-files.ts'

/**
 * Signer and verifier must build the same text character for character, hence the sorting. With
 * `sign` skipped, { b: '2', a: '1', sign: 'x' } gives "a=1&b=2". `dropEmpty` leaves out keys with
 * an empty value, which is how requests are checked; notifications keep them.
 */
const content = (p: Record<string, string>, skip: string[], dropEmpty: boolean) =>
  Object.keys(p)
    .filter((k) => !skip.includes(k) && !(dropEmpty && p[k] === ''))
    .sort()
    .map((k) => `${k}=${p[k]}`)
    .join('&')

const signWith = (key: KeyObject, text: string) => createSign('RSA-SHA256').update(text, 'utf8').sign(key, 'base64')

interface Trade {
  out_trade_no: string
  trade_no: string
  total_amount: string
  trade_status: string
}

/**
 * A stand-in for Alipay's open gateway, as its documentation describes it: requests signed
 * RSA2 by the merchant, replies and notifications signed by Alipay's key.
 */
export async function alipayStandIn(merchantPublicKey: KeyObject, appId: string) {
  const alipayKeys = keyPairFor('alipay')
  const trades = new Map<string, Trade>()
  const refunds: Record<string, string>[] = []
  const requests: Record<string, string>[] = []
  // Kept apart from the key pair so that `forgeReplies` changes the signature of replies only;
  // notifications still default to the original key.
  let replyKey = alipayKeys.privateKey
  // Shared by trade numbers and notification ids: after one payment the first notification is
  // nid2.
  let n = 0

  // Only `sign` is left out here, so `sign_type` is part of the signed text of a request. A
  // missing signature is checked as empty text and so gives false.
  const verifyRequest = (p: Record<string, string>) =>
    p.app_id === appId &&
    p.sign_type === 'RSA2' &&
    createVerify('RSA-SHA256')
      .update(content(p, ['sign'], true), 'utf8')
      .verify(merchantPublicKey, p.sign ?? '', 'base64')

  function reply(method: string, body: object) {
    // The method alipay.trade.query is answered under the key alipay_trade_query_response.
    const key = `${method.replaceAll('.', '_')}_response`
    // The signature covers these exact characters, so the same string is signed and pasted into
    // the reply. Serialising the body a second time could give a different text and break
    // verification.
    const inner = JSON.stringify(body)
    return `{"${key}":${inner},"sign":"${signWith(replyKey, inner)}"}`
  }

  function handle(p: Record<string, string>): object {
    const biz = JSON.parse(p.biz_content ?? '{}') as Record<string, string>
    const trade = trades.get(biz.out_trade_no)
    if (p.method === 'alipay.trade.query') {
      if (!trade) return { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_NOT_EXIST', sub_msg: '交易不存在' }
      return { code: '10000', msg: 'Success', ...trade }
    }
    if (p.method === 'alipay.trade.refund') {
      // A refund needs a recorded trade in TRADE_SUCCESS. It does not change that status, so
      // further refunds of the same trade are accepted too.
      if (!trade || trade.trade_status !== 'TRADE_SUCCESS')
        return { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_STATUS_ERROR', sub_msg: '交易状态不合法' }
      // A repeat with the same `out_request_no` gets the success reply again but adds nothing, so
      // the list counts distinct refunds and not calls.
      if (!refunds.some((r) => r.out_request_no === biz.out_request_no)) refunds.push(biz)
      return {
        code: '10000',
        msg: 'Success',
        trade_no: trade.trade_no,
        out_trade_no: trade.out_trade_no,
        refund_fee: biz.refund_amount,
        fund_change: 'Y',
      }
    }
    return { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.INVALID_METHOD' }
  }

  const server: Server = createServer((req, res) => {
    let raw = ''
    req.on('data', (c) => (raw += c))
    req.on('end', () => {
      const p = Object.fromEntries(new URLSearchParams(raw))
      // Recorded before the signature is checked, so refused requests show up here as well.
      requests.push(p)
      res.setHeader('content-type', 'application/json;charset=utf-8')
      if (!verifyRequest(p))
        return res.end(reply(p.method ?? 'error', { code: '40002', msg: 'Invalid Arguments', sub_code: 'isv.invalid-signature' }))
      res.end(reply(p.method, handle(p)))
    })
  })
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const gateway = `http://127.0.0.1:${(server.address() as AddressInfo).port}/gateway.do`

  return {
    gateway,
    alipayPublicKey: alipayKeys.publicKey,
    trades,
    refunds,
    requests,
    /** the parameters of a hand-off address, once its signature is checked */
    handOff(url: string) {
      // A hand-off address carries the request in its query string. A bad signature does not
      // throw: it comes back as `signed: false`, for the caller to assert.
      const p = Object.fromEntries(new URL(url).searchParams)
      return { params: p, signed: verifyRequest(p), biz: JSON.parse(p.biz_content) as Record<string, string> }
    },
    /** the parent pays at a hand-off address: the trade is recorded as Alipay would */
    pay(url: string) {
      // Goes through `this`, so `pay` has to be called on the returned object and not as a
      // detached function.
      const { biz } = this.handOff(url)
      const trade = {
        out_trade_no: biz.out_trade_no,
        trade_no: `2026${String(++n).padStart(24, '0')}`,
        total_amount: biz.total_amount,
        trade_status: 'TRADE_SUCCESS',
      }
      // Paying again for the same `out_trade_no` replaces the trade, with a new `trade_no`.
      trades.set(biz.out_trade_no, trade)
      return trade
    },
    /** a notification of a trade as Alipay posts it, signed with `key` (Alipay's own unless a forger's) */
    notification(trade: Trade, over: Record<string, string> = {}, key: KeyObject = alipayKeys.privateKey) {
      const fields: Record<string, string> = {
        notify_time: '2026-12-25 21:00:00',
        notify_type: 'trade_status_sync',
        notify_id: `nid${++n}`,
        app_id: appId,
        charset: 'utf-8',
        version: '1.0',
        trade_no: trade.trade_no,
        out_trade_no: trade.out_trade_no,
        trade_status: trade.trade_status,
        total_amount: trade.total_amount,
        receipt_amount: trade.total_amount,
        buyer_pay_amount: trade.total_amount,
        subject: '大吉名',
        gmt_payment: '2026-12-25 20:59:58',
        ...over,
      }
      // The text is signed before `sign_type` and `sign` are added, so a receiver must leave both
      // out when verifying. `over` is already merged in, so a changed amount still carries a
      // matching signature.
      return { ...fields, sign_type: 'RSA2', sign: signWith(key, content(fields, [], false)) }
    },
    /** from now on replies are signed with another key, as a forger would */
    forgeReplies: () => (replyKey = rsaPair().privateKey),
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}
