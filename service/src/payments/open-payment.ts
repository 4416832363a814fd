import type { DbOrTx } from '../db/database.ts'
import { newToken, sha256 } from '../lib/tokens.ts'
import type { OrderRow } from '../repositories/orders.ts'
import { paymentsRepository } from '../repositories/payments.ts'
import type { PayType } from './provider.ts'

/** how long a real provider's payment stays open; the provider is told the same */
export const PROVIDER_PAYMENT_TTL_MS = 30 * 60_000

/**
 * Opens a payment of the order with a real provider, closing older ones (the amount may have
 * changed with the add-on). The token comes back in the address the provider returns the
 * parent to, and lets the payment page ask how the order stands.
 */
export async function openProviderPayment(db: DbOrTx, provider: string, order: OrderRow, paytype: PayType, now = Date.now()) {
  const token = newToken()
  const payments = paymentsRepository(db)
  await payments.closeAll(order.id, now)
  await payments.open({
    order_id: order.id,
    provider,
    token_hash: sha256(token),
    paytype,
    amount_fen: order.amount_fen,
    created_at: now,
    expires_at: now + PROVIDER_PAYMENT_TTL_MS,
  })
  return {
    token,
    expiresAt: now + PROVIDER_PAYMENT_TTL_MS,
    /** keeps the provider's address as the one the payment page may open, and gives it back */
    async handOff(url: string) {
      await payments.setHandoff(sha256(token), sha256(url))
      return url
    },
  }
}
