import { userEndpoint, type Page, type PageRequest } from './define.ts'
import type { NameEntry } from './qiming.ts'

export interface UserRecord {
  phone: string
  nick_name: string
  usericon: string
}

/** A collected name with what it came from: a naming record, an analysis record or a package. */
export interface Favourite extends NameEntry {
  qimingrecordid?: number
  jiemingrecordid?: number
  /** the package of a package name */
  packid?: number
}

/** `recordid` is the naming record, analysis record or package; `nameid` goes with every type but 2 */
export type CollectRequest = { type: 1 | 3 | 4; recordid: number | string; nameid: number | string } | { type: 2; recordid: number | string }

export const user = {
  userInfo: userEndpoint<Record<never, never>, UserRecord>('/rest/user_v2_userInfo', 'POST'),
  collectionList: userEndpoint<PageRequest, Page<Favourite>>('/rest/user_v2_collectionList', 'POST'),
  /** collects a name that is not collected and uncollects one that is; `msg` says which */
  collect: userEndpoint<CollectRequest, null>('/rest/user_v2_collectionList', 'PUT'),
} as const
