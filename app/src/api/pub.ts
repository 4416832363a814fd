/*
 * Sends the `pub` requests of the contract through `$http.call` and returns what it gives, with no
 * state or error handling of its own.
 */
import { pub, type RequestOf } from '@nomivale/contract'
import { $http } from '../util/request.ts'

export const priceList = () => $http.call(pub.priceList, {})
export const indexData = (appversion: number | string) => $http.call(pub.indexData, { appversion })
export const sendVerifycode = (phone: string) => $http.call(pub.sendVerifycode, { phone })
/**
 * The field types come from the contract, so changing it there shows up in callers as type errors.
 */
export const loginAndRegist = (fields: RequestOf<typeof pub.loginAndRegist>) => $http.call(pub.loginAndRegist, fields)
export const commentList = (page: number, size: number) => $http.call(pub.commentList, { page, size })
export const serviceContact = () => $http.call(pub.service, {})
/** fire and forget: the device forgets the user at once, whatever the service answers */
export const logout = () => $http.call(pub.logout, {}, { signedOutIsFine: true })
