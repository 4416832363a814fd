import { publicEndpoint, userEndpoint, type Page, type PageRequest } from './define.ts'

/** One item of the price table; `id` equals the cashier level of the product it prices. */
export interface PriceItem {
  id: number
  title: string
  price: number
}

export interface UpdateOffer {
  /** 2: an update is offered */
  type: number
  content: string
  url_update: string
}

export interface LoginReply {
  /** the login token, sent back as `ucode` */
  ucode: string
  phone: string
  nick_name: string
  usericon: string
}

export interface Comment {
  id: number
  content: string
  name: string
  time: string
}

export interface ServiceContact {
  wxcode: string
  wximg: string
}

export const pub = {
  priceList: publicEndpoint<Record<never, never>, PriceItem[]>('/rest/pub_v2_priceList', 'POST'),
  indexData: publicEndpoint<{ appversion: number | string }, { type: number; update: UpdateOffer }>('/rest/pub_v2_indexData', 'POST'),
  sendVerifycode: publicEndpoint<{ phone: string }, null>('/rest/pub_v1_sendVerifycode', 'POST'),
  loginAndRegist: publicEndpoint<
    {
      phone: string
      verifycode: string
      androidid: number | string
      systemversion: number | string
      appversion: number | string
      brand: number | string
      channel: string
      bundle: string
      appname: string
    },
    LoginReply
  >('/rest/pub_v1_loginAndRegist', 'POST'),
  commentList: publicEndpoint<PageRequest, Page<Comment>>('/rest/pub_v2_commentList', 'POST'),
  service: publicEndpoint<Record<never, never>, ServiceContact>('/rest/pub_v2_service', 'POST'),
  /** revokes the caller's login token; other devices stay logged in */
  logout: userEndpoint<Record<never, never>, null>('/rest/pub_v1_logout', 'POST'),
} as const

/** The agreement page is loaded by a web view, not through the request client. */
export const infoPagePath = '/rest/pub_v2_info'
