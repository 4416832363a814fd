import type { ServiceConfig } from '../src/config.ts'
import { paymentSettings } from '../src/payments/settings.ts'
import { alipayStandIn } from './alipay-stand-in.ts'
import { buildTestService, solarBirth, type TestService } from './helpers.ts'
import { keyFolder, keyPairFor, pkcs1, pkcs8, spki } from './key-files.ts'
import { PUBLIC_KEY_ID, wechatPayStandIn } from './wechatpay-stand-in.ts'

const V3_KEY = 'a7cde1ZsL7dbq0Pd8sGw2hWn4Yv9Tt3x'

/** The service with both real providers on, each talking to its stand-in, keys made for the test. */
export async function serviceWithProviders(over: Partial<ServiceConfig> = {}) {
  // keyPairFor keeps one pair per role, so a second call in the same test file reuses these keys
  // and skips the slow generation.
  const alipayMerchant = keyPairFor('alipay-merchant')
  const wechatMerchant = keyPairFor('wechatpay-merchant')
  const alipay = await alipayStandIn(alipayMerchant.publicKey, '2021000000000001')
  const wechat = await wechatPayStandIn({
    mchId: '1900000109',
    appId: 'wxd678efh567hg6787',
    mchSerial: '5157F09EFDC096DE15EBE81A47057A7232F1B8E1',
    merchantPublicKey: wechatMerchant.publicKey,
    apiV3Key: V3_KEY,
  })
  const keys = keyFolder()
  const env = {
    ALIPAY_APP_ID: '2021000000000001',
    ALIPAY_PRIVATE_KEY_FILE: keys.write('app.pem', pkcs1(alipayMerchant.privateKey)),
    ALIPAY_PUBLIC_KEY_FILE: keys.write('alipay.pem', spki(alipay.alipayPublicKey)),
    ALIPAY_GATEWAY: alipay.gateway,
    WECHATPAY_MCH_ID: '1900000109',
    WECHATPAY_APP_ID: 'wxd678efh567hg6787',
    WECHATPAY_MCH_SERIAL: '5157F09EFDC096DE15EBE81A47057A7232F1B8E1',
    WECHATPAY_MCH_PRIVATE_KEY_FILE: keys.write('key.pem', pkcs8(wechatMerchant.privateKey)),
    WECHATPAY_API_V3_KEY_FILE: keys.write('v3', V3_KEY),
    WECHATPAY_PUBLIC_KEY_ID: PUBLIC_KEY_ID,
    WECHATPAY_PUBLIC_KEY_FILE: keys.write('pub.pem', spki(wechat.publicKey)),
    WECHATPAY_GATEWAY: wechat.gateway,
  }
  const svc: TestService = await buildTestService({ devPayments: false, payments: paymentSettings(env, (m) => new Error(m)), ...over })

  /** a parent's 大吉名 order, begun with WeChat Pay (1) or Alipay (2); gives the hand-off address */
  async function order(paytype: 1 | 2) {
    const c = await svc.customer()
    const recordid = await svc.newNamingRecord(c.ucode, solarBirth(2021, 3, 9, 10))
    const { data } = await c.call('/rest/order_v2_subOrder', { recordid, level: 3 })
    await c.call('/rest/order_v2_editOrder', { orderid: data.orderid, ispack: 2 })
    const pay = await c.call<string>('/rest/order_v2_orderPay', { orderid: data.orderid, paytype })
    // Stops here with the service's own message, so that a payment that did not begin is not taken
    // for one with an empty address.
    if (pay.code !== 1) throw new Error(pay.msg)
    // Asks the service afresh at each call, so a test can compare the status before and after a
    // notification.
    const status = async () => (await c.call('/rest/order_v1_orderStatus', { orderid: data.orderid })).data.status as number
    return { c, url: pay.data, orderno: data.orderno as string, orderid: data.orderid as number, status }
  }

  async function alipayNotify(fields: Record<string, string>) {
    const res = await svc.app.inject({
      method: 'POST',
      url: '/pay/alipay/notify',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })
    return res.body
  }
  // The body goes out as the exact string that was signed; parsing and rewriting it could change
  // bytes and break the signature.
  const wechatNotify = async (n: { headers: Record<string, string>; body: string }) =>
    (await svc.app.inject({ method: 'POST', url: '/pay/wechat/notify', headers: n.headers, payload: n.body })).statusCode

  return {
    svc,
    alipay,
    wechat,
    order,
    alipayNotify,
    wechatNotify,
    async close() {
      await svc.app.close()
      await alipay.close()
      await wechat.close()
      keys.remove()
    },
  }
}
