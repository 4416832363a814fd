import { publicEndpoint, type Page, type PageRequest } from './define.ts'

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

/** Public: the masters tab and profile pages are open to visitors. */
export const master = {
  /** only the presence of `list` matters to the masters tab */
  index: publicEndpoint<PageRequest, Page<MasterRecord>>('/rest/master_v2_index', 'POST'),
  detail: publicEndpoint<MasterDetailRequest, MasterRecord>('/rest/master_v2_detail', 'POST'),
} as const
