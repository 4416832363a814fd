import { buildConfig } from '@/platform/config.ts'

/**
 * The payment page's address for a hand-off value. The value is a query of its own
 * ("t=…&paytype=1"), so it is percent-encoded whole as one query component.
 */
export function payPageAddress(handoff: string): string {
  return buildConfig.payPageUrl + encodeURIComponent(handoff)
}

/** The only origin whose messages may report a payment; empty when the setting is no address. */
export function payPageOrigin(): string {
  try {
    return new URL(buildConfig.payPageUrl).origin
  } catch {
    return ''
  }
}
