import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'

/** A new login token: 128 random bits, as hex. */
export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** A keyed hash, as hex: what a stolen copy of the store cannot be searched back from without the key. */
export function hmac(key: Uint8Array, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex')
}

/** Six random digits from the system's CSPRNG. */
export function newVerifyCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}
