import { publicEndpoint, userEndpoint, type Fields, type Page, type PageRequest } from './define.ts'

/** A master as the profile page and the contact popup read it. */
export interface MasterRecord {
  /** sent back as `masterid` */
  id: number
  /** the naming product's price in yuan */
  price: number
  /** the master's WeChat account */
  wxcode: string
  /** address of the master's WeChat QR image */
  wximg: string
}

export interface MasterDetailRequest extends PageRequest {
  masterid: number | string
}

/** A booking with a master: the baby's birth as the picker gives it, the surname, sex and a contact. */
export interface MasterOrderRequest extends Fields {
  year: number | string
  month: number | string
  day: number | string
  hour: number | string
  /** 1 solar, 2 lunar */
  datetype: number
  /** 1 for a leap lunar month */
  isyunyue: number
  masterid: number | string
  xing: string
  /** 1 boy, 2 girl */
  sex: number
  /** a WeChat account or a phone number */
  link: string
}

/** Public: the masters tab and profile pages are open to visitors; booking needs a login. */
export const master = {
  /** only the presence of `list` matters to the masters tab */
  index: publicEndpoint<PageRequest, Page<MasterRecord>>('/rest/master_v2_index', 'POST'),
  detail: publicEndpoint<MasterDetailRequest, MasterRecord>('/rest/master_v2_detail', 'POST'),
  /** the booking becomes a level-10 order, payable once the naming house has confirmed it */
  subOrder: userEndpoint<MasterOrderRequest, null>('/rest/master_v2_subOrder', 'POST'),
} as const
