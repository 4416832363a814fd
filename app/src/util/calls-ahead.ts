import type { Endpoint, Fields } from '@nomivale/contract'
import type { Call } from './call.ts'
import { $http, type Reply } from './request.ts'

// a call waits this long for its page; a page opened later asks again, for data that is not stale
const KEEP_MS = 15_000

let waiting: { key: string; call: Call<unknown>; at: number } | undefined

// the service reads every field as text, so 1 and "1" ask for the same
const keyOf = (ep: Endpoint<Fields, unknown>, fields: Fields) =>
  `${ep.path}?${Object.keys(fields)
    .sort()
    .map((k) => `${k}=${String(fields[k] ?? '')}`)
    .join('&')}`

/** Starts a call for the page being opened, while its script is still on the way; one call waits at a time. */
export function callAhead<Req extends Fields, Data>(ep: Endpoint<Req, Data>, fields: Req): void {
  waiting = { key: keyOf(ep, fields), call: $http.call(ep, fields), at: Date.now() }
}

/** The same call started ahead (taken once, while fresh), or a new one. */
export function takeAheadOrCall<Req extends Fields, Data>(ep: Endpoint<Req, Data>, fields: Req): Call<Reply<Data>> {
  const w = waiting
  if (w?.key !== keyOf(ep, fields) || Date.now() - w.at > KEEP_MS) return $http.call(ep, fields)
  waiting = undefined
  return w.call as Call<Reply<Data>>
}
