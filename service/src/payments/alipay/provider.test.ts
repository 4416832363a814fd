import { afterEach, describe, expect, it } from 'vitest'
import { alipayStandIn } from '../../../test/alipay-stand-in.ts'
import { buildTestService, solarBirth, type TestService } from '../../../test/helpers.ts'
import { keyFolder, keyPairFor, pkcs1, rsaPair, spki } from '../../../test/key-files.ts'
import { checkPayments } from '../check.ts'
import { paymentSettings } from '../settings.ts'

// each test starts the service and the providers' stand-ins, and makes a naming record: slow on a busy machine
const STAND_IN_TIMEOUT_MS = 20_000

const APP_ID = '2021000000000001'
const BASE = 'https://naming.example.com'
let svc: TestService
let alipay: Awaited<ReturnType<typeof alipayStandIn>>
let keys: ReturnType<typeof keyFolder>
// The optional calls matter when a test fails inside `service()`: whatever was not yet assigned is
// skipped, and the first failure stays the one reported.
afterEach(async () => {
  await svc?.app.close()
  await alipay?.close()
  keys?.remove()
})

async function service() {
  const merchant = keyPairFor('alipay-merchant')
  alipay = await alipayStandIn(merchant.publicKey, APP_ID)
  keys = keyFolder()
  const env = {
    ALIPAY_APP_ID: APP_ID,
    ALIPAY_PRIVATE_KEY_FILE: keys.write('app.pem', pkcs1(merchant.privateKey)),
    ALIPAY_PUBLIC_KEY_FILE: keys.write('alipay.pem', spki(alipay.alipayPublicKey)),
    ALIPAY_GATEWAY: alipay.gateway,
  }
  // Development payments are off, so paytype 2 has to go through the Alipay provider.
  svc = await buildTestService({ devPayments: false, publicBaseUrl: BASE, payments: paymentSettings(env, (m) => new Error(m)) })
}

/** a parent orders 大吉名 with the add-on and chooses Alipay */
async function handOff() {
  // The add-on is put on before paying, because the amount is fixed when the payment is created.
  // In these tests status 1 is an unpaid order and 2 a paid one.
  const c = await svc.customer()
  const recordid = await svc.newNamingRecord(c.ucode, solarBirth(2021, 3, 9, 10))
  const { data } = await c.call('/rest/order_v2_subOrder', { recordid, level: 3 })
  await c.call('/rest/order_v2_editOrder', { orderid: data.orderid, ispack: 1 })
  const pay = await c.call<string>('/rest/order_v2_orderPay', { orderid: data.orderid, paytype: 2 })
  expect(pay.code).toBe(1)
  const status = async () => (await c.call('/rest/order_v1_orderStatus', { orderid: data.orderid })).data.status as number
  return { url: pay.data, orderno: data.orderno as string, orderid: data.orderid as number, recordid, c, status }
}

/**
 * Posts the fields form-encoded, as Alipay does, and gives back the bare body, since the answer is
 * the plain word `success` or `fail`.
 */
const notify = async (fields: Record<string, string>) =>
  (
    await svc.app.inject({
      method: 'POST',
      url: '/pay/alipay/notify',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })
  ).body

/**
 * The token sits two addresses deep: `return_url` is a parameter of the gateway address, and `r` a
 * parameter of that return address.
 */
const returnToken = (url: string) => new URL(new URL(url).searchParams.get('return_url')!).searchParams.get('r')!

describe('Alipay WAP pay', { timeout: STAND_IN_TIMEOUT_MS }, () => {
  it('hands off a gateway address signed RSA2 with the order as the service priced it', async () => {
    await service()
    const { url, orderno } = await handOff()
    expect(url.startsWith(`${alipay.gateway}?`)).toBe(true)
    const { params, signed, biz } = alipay.handOff(url)
    expect(signed).toBe(true)
    expect(params).toMatchObject({
      app_id: APP_ID,
      method: 'alipay.trade.wap.pay',
      charset: 'utf-8',
      sign_type: 'RSA2',
      version: '1.0',
      notify_url: `${BASE}/pay/alipay/notify`,
    })
    expect(params.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(params.return_url).toMatch(new RegExp(`^${BASE}/webpay/\\?r=[0-9a-f]{32}$`))
    // 29.80 is the price in yuan with the add-on included, and the subject names both parts.
    expect(biz).toMatchObject({ out_trade_no: orderno, total_amount: '29.80', subject: '大吉名+美名包', product_code: 'QUICK_WAP_WAY' })
  })

  it('settles the order once on a genuine notification, and answers a replay with success too', async () => {
    await service()
    const o = await handOff()
    const note = alipay.notification(alipay.pay(o.url))
    expect(await notify(note)).toBe('success')
    expect(await o.status()).toBe(2)
    expect(await notify(note)).toBe('success')
    const unlocks = await svc.app.db.selectFrom('unlocks').selectAll().where('order_id', '=', o.orderid).execute()
    // Still two rows after two notifications: a replay that unlocked again would add more.
    expect(unlocks).toHaveLength(2)
    const outcomes = await svc.app.db.selectFrom('payment_notifications').select('outcome').where('order_id', '=', o.orderid).execute()
    // The replay is recorded as well, under its own outcome, so both arrivals can be traced.
    expect(outcomes.map((r) => r.outcome)).toEqual(['notify: settled', 'notify: already'])
  })

  // Each row spoils one thing. The overrides go in before signing, so apart from the first row the
  // signature holds and the refusal must come from the app, amount, state or order check.
  it.each([
    ['signed with another key', () => ({}), true],
    ['for another app', () => ({ app_id: '2021000000000002' }), false],
    ['of another amount', () => ({ total_amount: '0.01' }), false],
    ['of a trade not yet paid', () => ({ trade_status: 'WAIT_BUYER_PAY' }), false],
    ['of a closed trade', () => ({ trade_status: 'TRADE_CLOSED' }), false],
    ['for an order that is not ours', () => ({ out_trade_no: 'NV00000000000000000000' }), false],
  ])('answers fail to a notification %s and settles nothing', async (_, over, forged) => {
    await service()
    const o = await handOff()
    // A forged note is signed with a freshly made key, while its fields are all correct.
    const note = alipay.notification(alipay.pay(o.url), over(), forged ? rsaPair().privateKey : undefined)
    expect(await notify(note)).toBe('fail')
    expect(await o.status()).toBe(1)
  })

  it('answers fail when a genuine notification was altered on the way', async () => {
    await service()
    const o = await handOff()
    // Here the amount changes after signing, so the signature no longer covers what arrives,
    // unlike the row above with another amount.
    const note = { ...alipay.notification(alipay.pay(o.url)), total_amount: '0.01' }
    expect(await notify(note)).toBe('fail')
    expect(await o.status()).toBe(1)
  })

  // No notification is posted in this test, so status 2 can only come from the service asking the
  // gateway. The first return, before paying, shows that asking alone settles nothing.
  it('asks Alipay about an order still unpaid when the parent comes back, before the page says anything', async () => {
    await service()
    const o = await handOff()
    const t = returnToken(o.url)
    expect((await svc.post('/webpay/api/return', { t })).data.status).toBe(1)
    alipay.pay(o.url)
    expect((await svc.post('/webpay/api/return', { t })).data).toMatchObject({ status: 2, orderno: o.orderno, amount: '29.80' })
    expect(await o.status()).toBe(2)
  })

  it('settles a paid order whose notification never came on the periodic check', async () => {
    await service()
    const o = await handOff()
    alipay.pay(o.url)
    // One round is run by hand instead of waiting for the timer.
    await checkPayments(svc.app)
    expect(await o.status()).toBe(2)
  })

  it('believes no gateway reply without Alipay’s signature', async () => {
    await service()
    const o = await handOff()
    alipay.pay(o.url)
    alipay.forgeReplies()
    // The failed query surfaces as a `PaymentError`, which `askProvider` logs and turns into
    // false, so the round finishes normally and the order stays unpaid.
    await checkPayments(svc.app)
    expect(await o.status()).toBe(1)
  })

  it('lets the payment page open only the address it handed off', async () => {
    await service()
    const o = await handOff()
    const t = returnToken(o.url)
    expect((await svc.post('/webpay/api/handoff', { t, url: o.url })).data).toMatchObject({ orderno: o.orderno, open: true, paytype: 2 })
    // Only the gateway part is swapped; the signed query and the token stay the same, so the
    // refusal rests on the address alone.
    const elsewhere = o.url.replace(alipay.gateway, 'https://pay.example.net/gateway.do')
    expect((await svc.post('/webpay/api/handoff', { t, url: elsewhere })).code).toBe(0)
  })
})
