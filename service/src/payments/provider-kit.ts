import type { VerifiedPayment } from './provider.ts'

/**
 * What a provider made of a notification or an order query: a payment to settle, or the reason
 * it settles nothing (kept with the notification), with the order it named when it named one.
 */
export type ProviderVerdict = { paid: VerifiedPayment } | { refused: string; orderId?: number; ref?: string; amountFen?: number }

/** "29.80" → 2980; anything that is not an amount in yuan to the fen → undefined */
export function fenOf(yuan: unknown): number | undefined {
  if (typeof yuan !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(yuan)) return undefined
  const [whole, part = ''] = yuan.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/** 2980 → "29.80", as Alipay writes amounts */
export const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** a wall-clock time at UTC+8, where both providers keep their clocks: "2026-01-05 14:03:09" */
export function beijingTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** what the parent sees the payment as */
export const orderSubject = (o: { title: string; with_pack: number }) => (o.with_pack ? `${o.title}+美名包` : o.title)
