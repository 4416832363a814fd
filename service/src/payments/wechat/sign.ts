import { createDecipheriv, createSign, createVerify, randomBytes, type KeyObject } from 'node:crypto'

export const SCHEMA = 'WECHATPAY2-SHA256-RSA2048'
/** notifications and replies older than this are refused: a replay, or a clock far off */
export const MAX_AGE_S = 5 * 60

/** The Authorization header of a request: its method, path with query, time, nonce and body, signed. */
export function authorization(
  a: { mchId: string; mchSerial: string; key: KeyObject },
  method: string,
  pathAndQuery: string,
  body: string,
  now = Date.now(),
): string {
  const timestamp = String(Math.floor(now / 1000))
  const nonce = randomBytes(16).toString('hex')
  const signature = createSign('RSA-SHA256').update(`${method}\n${pathAndQuery}\n${timestamp}\n${nonce}\n${body}\n`, 'utf8').sign(a.key, 'base64')
  return `${SCHEMA} mchid="${a.mchId}",nonce_str="${nonce}",signature="${signature}",timestamp="${timestamp}",serial_no="${a.mchSerial}"`
}

export type HeaderGet = (name: string) => string | undefined

/**
 * Whether a reply or notification was signed by WeChat Pay: the serial names our public key,
 * the time is within five minutes, and the signature covers "timestamp\nnonce\nbody\n". Gives
 * the reason when it was not.
 */
export function signatureProblem(header: HeaderGet, body: string, key: { id: string; publicKey: KeyObject }, now = Date.now()): string | undefined {
  const timestamp = header('wechatpay-timestamp')
  const nonce = header('wechatpay-nonce')
  const signature = header('wechatpay-signature')
  const serial = header('wechatpay-serial')
  if (!timestamp || !nonce || !signature || !serial) return 'signature headers missing'
  if (serial !== key.id) return 'unknown serial'
  if (!/^\d{1,12}$/.test(timestamp) || Math.abs(now / 1000 - Number(timestamp)) > MAX_AGE_S) return 'timestamp too old'
  try {
    const ok = createVerify('RSA-SHA256').update(`${timestamp}\n${nonce}\n${body}\n`, 'utf8').verify(key.publicKey, signature, 'base64')
    return ok ? undefined : 'bad signature'
  } catch {
    return 'bad signature'
  }
}

/** Opens an AEAD_AES_256_GCM resource with the API v3 key; undefined when it does not open. */
export function decryptResource(r: { ciphertext: string; nonce: string; associated_data?: string }, apiV3Key: KeyObject): string | undefined {
  try {
    const data = Buffer.from(r.ciphertext, 'base64')
    if (data.length <= 16) return undefined
    const d = createDecipheriv('aes-256-gcm', apiV3Key, Buffer.from(r.nonce, 'utf8'))
    d.setAuthTag(data.subarray(data.length - 16))
    d.setAAD(Buffer.from(r.associated_data ?? '', 'utf8'))
    return Buffer.concat([d.update(data.subarray(0, data.length - 16)), d.final()]).toString('utf8')
  } catch {
    return undefined
  }
}
