import { master, type RequestOf } from '@nomivale/contract'
import { $http } from '../util/request.ts'

/** the masters of the masters tab; only the arrival of a list matters there */
export const masterIndex = () => $http.call(master.index, { page: 1, size: 10 })

/** a master's record: price, WeChat account and QR picture */
export const masterDetail = (masterid: number | string) => $http.call(master.detail, { masterid, page: 1, size: 10 })

/** books a master; the fields travel in the order the catalogue lists them */
export const masterSubOrder = (fields: RequestOf<typeof master.subOrder>) => $http.call(master.subOrder, fields)
