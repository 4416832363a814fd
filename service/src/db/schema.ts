import type { Generated } from 'kysely'

export interface UserTable {
  id: Generated<number>
  phone: string
  nick_name: string
  usericon: string
  created_at: string
}

export interface SessionTable {
  /** sha-256 of the token; the token itself is never stored */
  token_hash: string
  user_id: number
  created_at: string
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

/** Every table of the store; later features add theirs here. */
export interface Database {
  users: UserTable
  sessions: SessionTable
  verify_codes: VerifyCodeTable
  prices: PriceTable
  comments: CommentTable
}
