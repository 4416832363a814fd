import { FREE_SET_LEVEL, origin, qiming, type DataOf } from '@nomivale/contract'
import type { AnalysisRequest, NamingRequest, RenamingRequest } from '@nomivale/contract'
import { takeAheadOrCall } from '../util/calls-ahead.ts'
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

/** one page of the surnames whose characters match `keywords` (all of them when it is empty) */
export const originList = (page: number, size: number, keywords: string) => $http.call(origin.list, { page, size, keywords })

/** a surname with its origin text, as a one-element list */
export const originDetail = (xingid: number | string) => $http.call(origin.detail, { xingid })
/** asks for a new analysis record; its id comes beside `code` as `recordid` */
export const analysis = (fields: AnalysisRequest) => $http.call(qiming.analysis, fields)

/** the record as the preview (locked) or the report (unlocked) draws it */
export const analysisDetail = (recordid: number | string) => takeAheadOrCall(qiming.analysisDetail, { recordid })

export const analysisList = (page: number, size: number) => $http.call(qiming.analysisList, { page, size })

/** a page of the similar names of an analysis record, once they are bought */
export const namePush = (recordid: number | string, page: number) => $http.call(qiming.namePush, { recordid, page })

/** every section of one name: `type` 1 a generated name of a naming record, 2 a similar name of an analysis record */
export const nameDetail = (type: number, nameid: number | string, recordid: number | string) =>
  takeAheadOrCall(qiming.nameDetail, { type, nameid, recordid })
