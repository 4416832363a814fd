import { user, type RequestOf } from '@nomivale/contract'
import { $http } from '../util/request.ts'

export const userInfo = () => $http.call(user.userInfo, {})

export const collectionList = (page: number, size: number) => $http.call(user.collectionList, { page, size })
/** collects or uncollects, as the service finds the name */
export const collect = (fields: RequestOf<typeof user.collect>) => $http.call(user.collect, fields)
