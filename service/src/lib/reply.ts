import type { ServiceReply } from '@nomivale/contract'

/** Codes other than 1 that the app tells apart; every other failure is FAIL. */
export const FAIL = 0
export const NOT_LOGGED_IN = 401

export function ok<T>(data: T, msg = '成功'): ServiceReply<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = FAIL): ServiceReply<null> {
  return { code, msg, data: null }
}
