import { CASHIER_LEVEL } from '@nomivale/contract'
import type { Product } from '../pricing/product.ts'
import { bookingsRepository } from '../repositories/bookings.ts'
import { mastersRepository } from '../repositories/masters.ts'

/** the cashier level of an order placed with a master */
export const MASTER_LEVEL = CASHIER_LEVEL.master

export const masterProductTitle = (masterName: string) => `${masterName}一对一起名`

/**
 * A master order: made by the booking, never by the cashier, and payable only once the naming
 * house has confirmed the booking, at the price it was booked at.
 */
export const masterOrder: Product = {
  async quote(db, userId, bookingId) {
    const booking = bookingId === null ? undefined : await bookingsRepository(db).ofUser(bookingId, userId)
    if (!booking) return { refused: '预约不存在' }
    if (booking.state === 'cancelled') return { refused: '该预约已取消' }
    if (booking.state !== 'confirmed') return { refused: '大师确认预约后才能支付，请耐心等待' }
    const master = await mastersRepository(db).byId(booking.master_id)
    return { title: masterProductTitle(master?.name ?? '大师'), priceFen: booking.price_fen, targetId: booking.id }
  },
  // the service itself is what is bought; nothing in the app unlocks
  grants: () => [],
}
