import { publicEndpoint, type Fields, type Page, type PageRequest } from './define.ts'

/** A surname of the list. */
export interface SurnameEntry {
  /** the surname's identifier, sent back as `xingid` */
  xingid: number
  /** the surname, one or two characters */
  name: string
}

/** A surname with its origin text. */
export interface SurnameOrigin extends SurnameEntry {
  /**
   * Lines joined with "\n": the first a summary, the fifth the ancestral surname, the seventh
   * the origin; every line after the seventh a paragraph. The others are not shown.
   */
  qiyuan: string
}

export interface OriginListRequest extends PageRequest {
  /** Chinese characters of a surname, or empty for all surnames */
  keywords: string
}

export interface OriginDetailRequest extends Fields {
  xingid: number | string
}

/** Reference pages, open to visitors. */
export const origin = {
  list: publicEndpoint<OriginListRequest, Page<SurnameEntry>>('/rest/qiming_v1_originList', 'POST'),
  /** the reply is a list whose first element is the surname */
  detail: publicEndpoint<OriginDetailRequest, SurnameOrigin[]>('/rest/qiming_v1_originDetail', 'POST'),
} as const
