import { userEndpoint } from './define.ts'

export interface UserRecord {
  phone: string
  nick_name: string
  usericon: string
}

export const user = {
  userInfo: userEndpoint<Record<never, never>, UserRecord>('/rest/user_v2_userInfo', 'POST'),
} as const
