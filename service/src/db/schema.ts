import type { BabyFileMatchTable, BabyFileTable, PackageBindingTable } from './schema-packages.ts'
import type { Generated } from 'kysely'
import type { AnalysisNameTable, AnalysisRecordTable } from './schema-analysis.ts'
import type { CollectionTable, NamingNamePackTable, NamingRecordTable } from './schema-naming.ts'
import type { MasterBookingEventTable, MasterBookingTable } from './schema-masters.ts'
import type { MasterTable, OrderTable, PaymentTable } from './schema-orders.ts'
import type { PaymentNotificationTable, RefundTable } from './schema-provider-payments.ts'
import type { OperatorChangeTable, OperatorLoginFailureTable, OperatorSessionTable } from './schema-operator.ts'

export interface UserTable {
  id: Generated<number>
  phone: string
  nick_name: string
  usericon: string
  created_at: string
  /** 1 once the user's one free analysis report is used */
  free_analysis_used: Generated<number>
}

export interface SessionTable {
  /** sha-256 of the token; the token itself is never stored */
  token_hash: string
  user_id: number
  created_at: string
  /** epoch ms of the last call made with it, kept to within an hour */
  last_used_at: number
  /** epoch ms when it ends however much it is used */
  expires_at: number
}

export interface VerifyCodeTable {
  id: Generated<number>
  phone: string
  code_hash: string
  ip: string
  created_at: number
  expires_at: number
  attempts: number
  used: number
}

export interface PriceTable {
  id: number
  title: string
  price: number
}

export interface CommentTable {
  id: Generated<number>
  content: string
  name: string
  created_at: string
}

/** What a user has bought: one row per unlocked item of a target (a set of a naming record, a report, …). */
export interface UnlockTable {
  id: Generated<number>
  user_id: number
  /** what the target is: "naming" (a naming record), "analysis", "similar", "packages", "babyfile", "master" */
  kind: string
  target_id: number
  /** which part of the target: the set's level for a naming record, 0 when the target is one whole */
  item: number
  order_id: number | null
  created_at: Generated<string>
}

/** One creation of a naming record, an analysis record or a baby file, for the hourly limits per user and per address. */
export interface CreationTable {
  id: Generated<number>
  /** "naming", "analysis" or "babyfile" */
  kind: string
  user_id: number
  ip: string
  /** epoch ms */
  created_at: number
}

/** Every table of the store; later features add theirs here. */
export interface Database {
  users: UserTable
  sessions: SessionTable
  verify_codes: VerifyCodeTable
  prices: PriceTable
  comments: CommentTable
  unlocks: UnlockTable
  naming_records: NamingRecordTable
  naming_name_packs: NamingNamePackTable
  creations: CreationTable
  collections: CollectionTable
  orders: OrderTable
  payments: PaymentTable
  masters: MasterTable
  master_bookings: MasterBookingTable
  master_booking_events: MasterBookingEventTable
  analysis_records: AnalysisRecordTable
  analysis_names: AnalysisNameTable
  baby_files: BabyFileTable
  baby_file_matches: BabyFileMatchTable
  package_bindings: PackageBindingTable
  operator_sessions: OperatorSessionTable
  operator_login_failures: OperatorLoginFailureTable
  payment_notifications: PaymentNotificationTable
  refunds: RefundTable
  operator_changes: OperatorChangeTable
}
