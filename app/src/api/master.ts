import { master } from '@nomivale/contract'
import { $http } from '../util/request.ts'

/** a master's record: price, WeChat account and QR picture */
export const masterDetail = (masterid: number | string) => $http.call(master.detail, { masterid, page: 1, size: 10 })
