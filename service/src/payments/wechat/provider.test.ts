import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, solarBirth, type TestService } from '../../../test/helpers.ts'
import { keyFolder, keyPairFor, pkcs8, rsaPair, spki } from '../../../test/key-files.ts'
import { PUBLIC_KEY_ID, wechatPayStandIn } from '../../../test/wechatpay-stand-in.ts'
import { checkPayments } from '../check.ts'
import { paymentSettings } from '../settings.ts'

// each test starts the service and the providers' stand-ins, and makes a naming record: slow on a busy machine
const STAND_IN_TIMEOUT_MS = 20_000

const MCH = '1900000109'
const APP = 'wxd678efh567hg6787'
const SERIAL = '5157F09EFDC096DE15EBE81A47057A7232F1B8E1'
const V3_KEY = 'a7cde1ZsL7dbq0Pd8sGw2hWn4Yv9Tt3x'
const BASE = 'https://naming.example.com'
let svc: TestService
let wx: Awaited<ReturnType<typeof wechatPayStandIn>>
let keys: ReturnType<typeof keyFolder>
afterEach(async () => {
  await svc?.app.close()
  await wx?.close()
  keys?.remove()
})

async function service() {
  const merchant = keyPairFor('wechatpay-merchant')
  wx = await wechatPayStandIn({ mchId: MCH, appId: APP, mchSerial: SERIAL, merchantPublicKey: merchant.publicKey, apiV3Key: V3_KEY })
  keys = keyFolder()
  const env = {
    WECHATPAY_MCH_ID: MCH,
    WECHATPAY_APP_ID: APP,
    WECHATPAY_MCH_SERIAL: SERIAL,
    WECHATPAY_MCH_PRIVATE_KEY_FILE: keys.write('apiclient_key.pem', pkcs8(merchant.privateKey)),
    WECHATPAY_API_V3_KEY_FILE: keys.write('v3.key', `${V3_KEY}\n`),
    WECHATPAY_PUBLIC_KEY_ID: PUBLIC_KEY_ID,
    WECHATPAY_PUBLIC_KEY_FILE: keys.write('pub_key.pem', spki(wx.publicKey)),
    WECHATPAY_GATEWAY: wx.gateway,
  }
  // The settings pass through paymentSettings, so the key files are read and checked as at a real
  // start.
  svc = await buildTestService({ devPayments: false, publicBaseUrl: BASE, payments: paymentSettings(env, (m) => new Error(m)) })
}

/** a parent orders 大吉名 with the add-on and chooses WeChat Pay */
async function start() {
  const c = await svc.customer({ ip: '203.0.113.9' })
  const recordid = await svc.newNamingRecord(c.ucode, solarBirth(2021, 3, 9, 10))
  const { data } = await c.call('/rest/order_v2_subOrder', { recordid, level: 3 })
  // The add-on is set before the payment begins, so the amount sent, 2980 fen, includes it.
  await c.call('/rest/order_v2_editOrder', { orderid: data.orderid, ispack: 1 })
  const pay = await c.call<string>('/rest/order_v2_orderPay', { orderid: data.orderid, paytype: 1 })
  const status = async () => (await c.call('/rest/order_v1_orderStatus', { orderid: data.orderid })).data.status as number
  return { pay, orderno: data.orderno as string, orderid: data.orderid as number, status }
}

/**
 * The body goes out as the string that was signed; serialising it anew could change its bytes and
 * break the signature.
 */
const notify = (n: { headers: Record<string, string>; body: string }) =>
  svc.app.inject({ method: 'POST', url: '/pay/wechat/notify', headers: n.headers, payload: n.body })

describe('WeChat Pay H5', { timeout: STAND_IN_TIMEOUT_MS }, () => {
  it('orders through a signed request and hands off the h5_url with the way back to the payment page', async () => {
    await service()
    const { pay, orderno } = await start()
    expect(pay.code).toBe(1)
    const url = new URL(pay.data)
    expect(url.origin + url.pathname).toBe('https://wx.pay.example/cgi-bin/mmpayweb-bin/checkmweb')
    // The way back carries a token of 32 hex digits, not the order number.
    expect(url.searchParams.get('redirect_url')).toMatch(new RegExp(`^${BASE}/webpay/\\?r=[0-9a-f]{32}$`))
    expect(wx.prepaid.get(orderno)).toEqual({
      total: 2980,
      notify_url: `${BASE}/pay/wechat/notify`,
      scene_info: { payer_client_ip: '203.0.113.9', h5_info: { type: 'Wap' } },
      serialHeader: PUBLIC_KEY_ID,
    })
  })

  it('fails the call cleanly when the reply is not signed by WeChat Pay', async () => {
    await service()
    // Has to come before start(), whose pay call is the one that gets the forged reply.
    wx.forgeReplies()
    const { pay, status } = await start()
    expect(pay).toMatchObject({ code: 0, msg: '微信支付返回的结果未通过验签' })
    expect(await status()).toBe(1)
  })

  it('settles once on a genuine notification, answering 204 to it and to a replay', async () => {
    await service()
    const o = await start()
    const n = wx.notification(wx.pay(o.orderno))
    expect((await notify(n)).statusCode).toBe(204)
    expect(await o.status()).toBe(2)
    expect((await notify(n)).statusCode).toBe(204)
    // Counted after the replay, so a second round of unlocks would show as more than two rows.
    expect(await svc.app.db.selectFrom('unlocks').selectAll().where('order_id', '=', o.orderid).execute()).toHaveLength(2)
  })

  // The second column changes how the notice is signed or sealed, the third what the transaction
  // says. A signature or age problem answers 401; whatever is found after that check answers 400,
  // such as a total of 1 against an order of 2980.
  it.each([
    ['signed with another key', { key: rsaPair().privateKey }, {}, 401],
    ['six minutes old', { at: Date.now() - 6 * 60_000 }, {}, 401],
    ['sealed with another API v3 key', { apiV3Key: 'b'.repeat(32) }, {}, 400],
    ['of another merchant', {}, { mchid: '1900000110' }, 400],
    ['of another app', {}, { appid: 'wx0000000000000000' }, 400],
    ['of a transaction not paid', {}, { trade_state: 'NOTPAY' }, 400],
    ['of another amount', {}, { amount: { total: 1, payer_total: 1, currency: 'CNY' } }, 400],
    ['for an order that is not ours', {}, { out_trade_no: 'NV00000000000000000000' }, 400],
  ])('refuses a notification %s with a FAIL reply and settles nothing', async (_, how, change, code) => {
    await service()
    const o = await start()
    // The change is laid over a genuine transaction before sealing and signing, so just the tested
    // property is wrong.
    const res = await notify(wx.notification({ ...wx.pay(o.orderno), ...change }, how))
    expect(res.statusCode).toBe(code)
    expect(res.json()).toMatchObject({ code: 'FAIL', message: expect.any(String) })
    expect(await o.status()).toBe(1)
  })

  it('refuses a notification whose body was changed after signing', async () => {
    await service()
    const o = await start()
    const n = wx.notification(wx.pay(o.orderno))
    // The replaced words stand in the readable part of the body, outside the sealed resource, yet
    // the signature covers them too.
    const res = await notify({ ...n, body: n.body.replace('"支付成功"', '"已支付"') })
    expect(res.statusCode).toBe(401)
    expect(await o.status()).toBe(1)
  })

  it('asks WeChat Pay about an order unpaid on return, and on the periodic check', async () => {
    await service()
    const first = await start()
    // The token sits two levels deep: the payment address holds redirect_url, whose own query
    // holds `r`.
    const t = new URL(new URL(first.pay.data).searchParams.get('redirect_url')!).searchParams.get('r')!
    expect((await svc.post('/webpay/api/return', { t })).data.status).toBe(1)
    wx.pay(first.orderno)
    expect((await svc.post('/webpay/api/return', { t })).data.status).toBe(2)
    const second = await start()
    wx.pay(second.orderno)
    // No notice or return is sent for the second order, so the check alone can have settled it.
    await checkPayments(svc.app)
    expect(await second.status()).toBe(2)
  })
})
