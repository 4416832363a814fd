import { FREE_SET_LEVEL, qiming, type DataOf } from '@nomivale/contract'
import type { NamingRequest, RenamingRequest } from '@nomivale/contract'
import { $http } from '../util/request.ts'

/** one page of a set of a naming record's names (an empty list while the set is locked) */
export const nameList = (qimingrecordid: number | string, level: number, page: number) => $http.call(qiming.nameList, { qimingrecordid, level, page })

/** the record with its free set and lock states, as the result hall asks for it: no page */
export const nameSummary = (qimingrecordid: number | string) =>
  $http.post<DataOf<typeof qiming.nameList>>(qiming.nameList.path, { qimingrecordid, level: FREE_SET_LEVEL })

export const recordList = (page: number, size: number) => $http.call(qiming.recordList, { page, size, keywords: 0 })

/** asks for a new naming record; the reply names it */
export const getName = (fields: NamingRequest) => $http.call(qiming.getName, fields)

/** names a record again with the real birth; the reply names the record that holds the new names */
export const resetName = (fields: RenamingRequest) => $http.call(qiming.resetName, fields)
