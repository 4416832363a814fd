import type { KeyObject } from 'node:crypto'
import { KeyFileError, rsaPrivateKeyFile, rsaPublicKeyFile, secretFile } from '../lib/key-files.ts'
import { addressSetting, settingGroup } from '../lib/setting-group.ts'

export interface AlipaySettings {
  appId: string
  /** the merchant's key, that signs requests */
  privateKey: KeyObject
  /** Alipay's key, that signs notifications and replies */
  alipayPublicKey: KeyObject
  /** the gateway address, requests go to it and the parents' browsers are sent to it */
  gateway: string
}

export interface WechatPaySettings {
  mchId: string
  appId: string
  /** the serial number of the merchant's certificate, named in every request's signature */
  mchSerial: string
  mchPrivateKey: KeyObject
  /** decrypts notifications */
  apiV3Key: KeyObject
  /** WeChat Pay's public key and its id, that sign replies and notifications */
  publicKeyId: string
  publicKey: KeyObject
  /** the API host, without a trailing "/" */
  gateway: string
}

export interface PaymentSettings {
  alipay?: AlipaySettings
  wechatPay?: WechatPaySettings
}

export const ALIPAY_GATEWAY = 'https://openapi.alipay.com/gateway.do'
export const WECHATPAY_GATEWAY = 'https://api.mch.weixin.qq.com'

/** a file setting's problem becomes the start's, through `fail` */
function keys<T>(fail: (message: string) => Error, read: () => T): T {
  try {
    return read()
  } catch (e) {
    if (e instanceof KeyFileError) throw fail(e.message)
    throw e
  }
}

/** The real payment providers whose settings are given; each one is on when its settings are there. */
export function paymentSettings(env: NodeJS.ProcessEnv, fail: (message: string) => Error): PaymentSettings {
  const a = settingGroup(env, 'Alipay', ['ALIPAY_APP_ID', 'ALIPAY_PRIVATE_KEY_FILE', 'ALIPAY_PUBLIC_KEY_FILE'], fail)
  const w = settingGroup(
    env,
    'WeChat Pay',
    [
      'WECHATPAY_MCH_ID',
      'WECHATPAY_APP_ID',
      'WECHATPAY_MCH_SERIAL',
      'WECHATPAY_MCH_PRIVATE_KEY_FILE',
      'WECHATPAY_API_V3_KEY_FILE',
      'WECHATPAY_PUBLIC_KEY_ID',
      'WECHATPAY_PUBLIC_KEY_FILE',
    ],
    fail,
  )
  return {
    alipay:
      a &&
      keys(fail, () => ({
        appId: a.ALIPAY_APP_ID,
        privateKey: rsaPrivateKeyFile('ALIPAY_PRIVATE_KEY_FILE', a.ALIPAY_PRIVATE_KEY_FILE),
        alipayPublicKey: rsaPublicKeyFile('ALIPAY_PUBLIC_KEY_FILE', a.ALIPAY_PUBLIC_KEY_FILE),
        gateway: addressSetting('ALIPAY_GATEWAY', env.ALIPAY_GATEWAY || ALIPAY_GATEWAY, fail),
      })),
    wechatPay:
      w &&
      keys(fail, () => ({
        mchId: w.WECHATPAY_MCH_ID,
        appId: w.WECHATPAY_APP_ID,
        mchSerial: w.WECHATPAY_MCH_SERIAL,
        mchPrivateKey: rsaPrivateKeyFile('WECHATPAY_MCH_PRIVATE_KEY_FILE', w.WECHATPAY_MCH_PRIVATE_KEY_FILE),
        apiV3Key: secretFile('WECHATPAY_API_V3_KEY_FILE', w.WECHATPAY_API_V3_KEY_FILE, 32),
        publicKeyId: w.WECHATPAY_PUBLIC_KEY_ID,
        publicKey: rsaPublicKeyFile('WECHATPAY_PUBLIC_KEY_FILE', w.WECHATPAY_PUBLIC_KEY_FILE),
        gateway: addressSetting('WECHATPAY_GATEWAY', env.WECHATPAY_GATEWAY || WECHATPAY_GATEWAY, fail),
      })),
  }
}
