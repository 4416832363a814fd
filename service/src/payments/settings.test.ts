/*
 * Checks how loadConfig turns environment settings into payment provider settings, with real key
 * files on disk. Two builders, one per provider, write the files and return a complete
 * environment; a test then drops, replaces or keeps its settings and expects parsed values or an
 * error that begins with the setting at fault. The shared `keys` holds the folder last made, which
 * the hook removes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keyFolder, keyPairFor, pkcs1, pkcs8, rsaPair, spki } from '../../test/key-files.ts'
import { ConfigError, loadConfig } from '../config.ts'

let keys: ReturnType<typeof keyFolder>
// The optional call covers a test that made no folder, such as the one loading an empty
// environment.
afterEach(() => keys?.remove())

/**
 * The private key's encoder is a parameter so that one test can run over both PEM forms.
 * ALIPAY_GATEWAY is left out, so the default address applies.
 */
function alipayEnv(privatePem: (k: ReturnType<typeof rsaPair>['privateKey']) => string = pkcs1) {
  keys = keyFolder()
  return {
    ALIPAY_APP_ID: '2021000000000001',
    ALIPAY_PRIVATE_KEY_FILE: keys.write('app.pem', privatePem(keyPairFor('merchant').privateKey)),
    ALIPAY_PUBLIC_KEY_FILE: keys.write('alipay.pem', spki(keyPairFor('alipay').publicKey)),
  }
}

/**
 * The key text is written as given, so a test can add a line ending or pass a wrong length.
 */
function wechatEnv(v3Key = 'k'.repeat(32)) {
  keys = keyFolder()
  return {
    WECHATPAY_MCH_ID: '1900000109',
    WECHATPAY_APP_ID: 'wxd678efh567hg6787',
    WECHATPAY_MCH_SERIAL: '5157F09EFDC096DE15EBE81A47057A7232F1B8E1',
    WECHATPAY_MCH_PRIVATE_KEY_FILE: keys.write('key.pem', pkcs8(keyPairFor('merchant').privateKey)),
    WECHATPAY_API_V3_KEY_FILE: keys.write('v3', v3Key),
    WECHATPAY_PUBLIC_KEY_ID: 'PUB_KEY_ID_0114232134912410000000000000',
    WECHATPAY_PUBLIC_KEY_FILE: keys.write('pub.pem', spki(keyPairFor('wechatpay').publicKey)),
  }
}

describe('a real payment provider', () => {
  it('is off while none of its settings is given', () => {
    // toEqual treats an undefined property like an absent one, so this holds either way.
    expect(loadConfig({}).payments).toEqual({ alipay: undefined, wechatPay: undefined })
  })

  it.each([
    ['PKCS#1', pkcs1],
    ['PKCS#8', pkcs8],
  ])('takes a merchant key in %s and the production gateway by default', (_, pem) => {
    const alipay = loadConfig(alipayEnv(pem)).payments.alipay
    expect(alipay).toMatchObject({ appId: '2021000000000001', gateway: 'https://openapi.alipay.com/gateway.do' })
    // A key type is there only if the file was parsed into a KeyObject, not kept as text.
    expect(alipay?.privateKey.asymmetricKeyType).toBe('rsa')
  })

  // A group with some settings but not all is an error, whereas an empty group just turns the
  // provider off.
  it.each(['ALIPAY_APP_ID', 'ALIPAY_PRIVATE_KEY_FILE', 'ALIPAY_PUBLIC_KEY_FILE'])('stops the start naming %s when it alone is missing', (name) => {
    const env: Record<string, string> = alipayEnv()
    delete env[name]
    expect(() => loadConfig(env)).toThrow(ConfigError)
    expect(() => loadConfig(env)).toThrow(new RegExp(`^${name} is not set`))
  })

  it.each(['WECHATPAY_API_V3_KEY_FILE', 'WECHATPAY_PUBLIC_KEY_ID', 'WECHATPAY_MCH_SERIAL'])(
    'stops the start naming %s when it alone is missing',
    (name) => {
      // Typed loosely so that a setting can be deleted by a name held in a variable.
      const env: Record<string, string> = wechatEnv()
      delete env[name]
      expect(() => loadConfig(env)).toThrow(new RegExp(`^${name} is not set`))
    },
  )

  // The texts are 33, 34 and 32 characters long, yet each must give the same 32-character key.
  it.each([
    ['with a final newline', `${'k'.repeat(32)}\n`],
    ['with a final CRLF', `${'k'.repeat(32)}\r\n`],
    ['without one', 'k'.repeat(32)],
  ])('reads the API v3 key %s', (_, text) => {
    const key = loadConfig(wechatEnv(text)).payments.wechatPay?.apiV3Key
    expect(key?.export().toString()).toBe('k'.repeat(32))
  })

  it('refuses an API v3 key that is not 32 characters, naming the setting but not the key', () => {
    expect(() => loadConfig(wechatEnv('short-key'))).toThrow(/^WECHATPAY_API_V3_KEY_FILE: .* exactly 32 characters$/)
    expect(() => loadConfig(wechatEnv('short-key'))).not.toThrow(/short-key/)
  })

  // Each change receives the built environment, so it can point one setting at the other's file.
  it.each([
    [
      'a private key given as the public key',
      (e: ReturnType<typeof alipayEnv>) => ({ ALIPAY_PUBLIC_KEY_FILE: e.ALIPAY_PRIVATE_KEY_FILE }),
      'ALIPAY_PUBLIC_KEY_FILE',
    ],
    [
      'a public key given as the private key',
      (e: ReturnType<typeof alipayEnv>) => ({ ALIPAY_PRIVATE_KEY_FILE: e.ALIPAY_PUBLIC_KEY_FILE }),
      'ALIPAY_PRIVATE_KEY_FILE',
    ],
    ['a file that is not there', () => ({ ALIPAY_PRIVATE_KEY_FILE: '/nonexistent/app.pem' }), 'ALIPAY_PRIVATE_KEY_FILE'],
    ['a gateway that is not an address', () => ({ ALIPAY_GATEWAY: 'openapi.example' }), 'ALIPAY_GATEWAY'],
  ])('stops the start on %s', (_, change, name) => {
    const env = alipayEnv()
    expect(() => loadConfig({ ...env, ...change(env) })).toThrow(new RegExp(`^${name}`))
  })

  it('keeps its secrets out of anything printed', () => {
    const config = loadConfig(wechatEnv())
    expect(JSON.stringify(config)).not.toContain('k'.repeat(32))
    // Both PEM forms of a private key carry these words in their header line.
    expect(JSON.stringify(config)).not.toContain('PRIVATE KEY')
  })
})
