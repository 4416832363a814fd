/** The envelope of every service reply. `code` 1 is success; 400 and 401 mean "not logged in". */
export interface ServiceReply<T = unknown> {
  code: number
  msg: string
  data: T
}

export type Method = 'POST' | 'PUT' | 'GET'

/** A field value as it travels in a form-encoded body: numbers go as their decimal text. */
export type FieldValue = string | number
/** optional fields may be left out (undefined) */
export type Fields = Record<string, FieldValue | undefined>

/**
 * One endpoint of the catalogue. `Req` lists the caller's fields (the request client adds `ucode`),
 * `Data` is the reply's `data`. The phantom members only carry the types.
 */
export interface Endpoint<Req extends Fields, Data, A extends boolean = boolean> {
  readonly path: `/rest/${string}`
  readonly method: Method
  /** true when the service answers 401 without a valid `ucode` */
  readonly auth: A
  readonly __req?: Req
  readonly __data?: Data
}

/** an endpoint anybody may call */
export function publicEndpoint<Req extends Fields, Data>(path: `/rest/${string}`, method: Method): Endpoint<Req, Data, false> {
  return { path, method, auth: false }
}

/** an endpoint that needs a logged-in user */
export function userEndpoint<Req extends Fields, Data>(path: `/rest/${string}`, method: Method): Endpoint<Req, Data, true> {
  return { path, method, auth: true }
}

export type RequestOf<E> = E extends Endpoint<infer R, any, boolean> ? R : never
export type DataOf<E> = E extends Endpoint<any, infer D, boolean> ? D : never

/** A page of a paged list, as every paged endpoint returns it. */
export interface Page<T> {
  list: T[]
  pageTotal: number
}
export interface PageRequest extends Fields {
  page: number
  size: number
}
