import type { DbOrTx } from '../db/database.ts'
import { newToken, sha256 } from '../lib/tokens.ts'
import { UNPAID, type OrderRow } from '../repositories/orders.ts'
import { paymentsRepository } from './payments-repository.ts'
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
      await db
        .updateTable('payments')
        .set({ handoff_hash: sha256(url) })
        .where('token_hash', '=', sha256(token))
        .execute()
      return url
    },
  }
}

export function providerRecords(db: DbOrTx) {
  return {
    orderByNo(orderno: string) {
      return db.selectFrom('orders').selectAll().where('orderno', '=', orderno).executeTakeFirst()
    },
    async notified(n: { provider: string; order_id: number | null; provider_ref: string | null; amount_fen: number | null; outcome: string }) {
      await db
        .insertInto('payment_notifications')
        .values({ ...n, received_at: Date.now() })
        .execute()
    },
    /** unpaid orders with a payment begun with `provider` since `since`, for a notification that may not have come */
    unpaidSince(provider: string, since: number) {
      return db
        .selectFrom('orders')
        .selectAll('orders')
        .where('orders.status', '=', UNPAID)
        .where((eb) =>
          eb.exists(
            eb
              .selectFrom('payments')
              .select('payments.id')
              .whereRef('payments.order_id', '=', 'orders.id')
              .where('payments.provider', '=', provider)
              .where('payments.created_at', '>=', since),
          ),
        )
        .execute()
    },
  }
}
