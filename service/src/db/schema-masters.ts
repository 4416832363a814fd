import type { BirthColumnsTable } from './schema-birth.ts'
import type { Generated } from 'kysely'

/** booked: waiting for the naming house; confirmed: payable; cancelled: closed by the naming house */
export type BookingState = 'booked' | 'confirmed' | 'cancelled'

/** A booking with a master; its level-10 order is what the user pays. */
export interface MasterBookingTable extends BirthColumnsTable {
  /** random, see newPublicId */
  id: number
  user_id: number
  master_id: number
  order_id: number
  xing: string
  sex: number
  /** the WeChat account or phone number the parents gave */
  contact: string
  /** the master's price when booked; the order is paid at this price */
  price_fen: number
  state: BookingState
  /** the address the booking came from, for the hourly limit */
  ip: string
  /** ms since the epoch */
  created_at: number
  confirmed_at: number | null
  cancelled_at: number | null
}

/** Every operator action on a booking, with its time. */
export interface MasterBookingEventTable {
  id: Generated<number>
  booking_id: number
  action: 'confirm' | 'cancel'
  at: number
}
