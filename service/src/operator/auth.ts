import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

/** A shorter token is as good as none: the page stays off. */
export const OPERATOR_TOKEN_MIN = 32
export const SESSION_COOKIE = 'nv_operator'

export const operatorEnabled = (token: string) => token.length >= OPERATOR_TOKEN_MIN

// both sides hashed first, so neither the length nor the content leaks through timing
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest()
  const b = createHash('sha256').update(expected).digest()
  return timingSafeEqual(a, b)
}

const sign = (token: string, what: string) => createHmac('sha256', token).update(what).digest('base64url')

/** The token every form of a session carries: another site can neither read nor make it. */
export const formToken = (token: string, session: string) => sign(token, `form.${session}`)

export function cookieOf(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim()
  }
  return undefined
}
