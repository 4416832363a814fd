import { createSign, createVerify, type KeyObject } from 'node:crypto'

/** "k=v&…" over the keys in ascending order: the text Alipay signs */
function content(params: Record<string, string>, keys: string[]): string {
  return keys
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&')
}

/** A request's signature: every non-empty parameter but `sign` (`sign_type` included), SHA256withRSA, base64. */
export function signRequest(params: Record<string, string>, key: KeyObject): string {
  const keys = Object.keys(params).filter((k) => k !== 'sign' && params[k] !== '')
  return createSign('RSA-SHA256').update(content(params, keys), 'utf8').sign(key, 'base64')
}

/** A notification's signature: every field but `sign` and `sign_type`. */
export function verifyNotificationSign(fields: Record<string, string>, key: KeyObject): boolean {
  const keys = Object.keys(fields).filter((k) => k !== 'sign' && k !== 'sign_type')
  return verifyText(content(fields, keys), fields.sign, key)
}

export function verifyText(text: string, sign: string | undefined, key: KeyObject): boolean {
  if (!sign) return false
  try {
    return createVerify('RSA-SHA256').update(text, 'utf8').verify(key, sign, 'base64')
  } catch {
    return false
  }
}

/**
 * The exact text of `"<key>": {…}` in a gateway reply, which is what its `sign` covers: parsing
 * and printing the object again could change it.
 */
export function signedPart(raw: string, key: string): string | undefined {
  const at = raw.indexOf(`"${key}"`)
  if (at < 0) return undefined
  let i = raw.indexOf('{', at + key.length + 2)
  if (i < 0) return undefined
  const start = i
  let depth = 0
  let inString = false
  for (; i < raw.length; i++) {
    const c = raw[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{') depth++
    else if (c === '}' && --depth === 0) return raw.slice(start, i + 1)
  }
  return undefined
}
