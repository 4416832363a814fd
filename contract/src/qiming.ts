import { userEndpoint, type Fields, type Page, type PageRequest } from './define.ts'
import type { EightData, FiveData, GuaData, NameChar, NameSections, ReportBase } from './report.ts'

/**
 * The baby's birth as the forms send it. Numbers travel as decimal text; a lunar month is its
 * number 1 to 12, with `isyunyue` 1 when it is the leap month of that year.
 */
export interface BirthFields extends Fields {
  year: number
  month: number
  day: number
  /** 0 to 23 */
  hour: number
  /** 1 solar calendar, 2 lunar */
  datetype: number
  /** 1 leap lunar month, 0 not */
  isyunyue: number
}

/** What the naming form posts; `like` and `unlike` are single characters joined with ",". */
export interface NamingRequest extends BirthFields {
  xing: string
  /** 1 boy, 2 girl */
  sex: number
  like: string
  unlike: string
  /** name length: 1 or 2 characters */
  num: number
  birth_time: string
}

/** The re-naming request: the record, a new birth and sex; the rest as the first request had it. */
export interface RenamingRequest extends BirthFields {
  recordid: number | string
  xing: string
  sex: number
  like: string
  unlike: string
  num: number
}

/** A generated name as the name card shows it. */
export interface NameEntry {
  /** the name's identifier */
  mingzirecordid: number
  /** grade text of its set, such as "天降吉名" */
  luck: string
  /** the full name, surname first */
  mingzi: NameChar[]
  score: number
  /** collected (set by lists that hold only favourites) */
  status: number
  /** 1 when the user has collected this name */
  iscollect: number
}

/** The request as the service stored it, as the result hall repeats it. */
export interface NamingRecordRequest {
  xing: string
  sex: number
  datetype: number
  isyunyue: number
  year: number
  month: number
  day: number
  hour: number
  num: number
  like: string
  unlike: string
  birth_time: string
  /** 1 while the record may be re-named once for free (the baby is not born yet) */
  isreset: number
}

/** A naming record's summary. */
export interface NamingRecordData {
  nameArr: NamingRecordRequest
  eightData: EightData
  /** advice on the favourable element, for this chart alone */
  advise: string
}

/** Lock state of the three paid sets ("小吉名", "大吉名", "天降吉名"): 0 locked, 1 bought. */
export interface PackState {
  pack1: number
  pack2: number
  pack3: number
}

/** The service pages ten names a page unless `size` says otherwise. */
export interface NameListRequest extends Fields {
  qimingrecordid: number | string
  /** the set: 1 free, 2 "小吉名", 3 "大吉名", 4 "天降吉名" */
  level: number
  page: number
  size?: number
}

export interface NameListData extends Page<NameEntry> {
  /** yuan to unlock everything that is still locked */
  newprice_all: number
  /** 1 once any paid set of the record is bought */
  isinpay: number
  /** 1 once all paid sets are bought */
  isallpay: number
  /** 1 when the requested set is bought (the free set always) */
  ispay: number
  nameData: NamingRecordData
  packArr: PackState
}

/** A naming record in the records list. */
export interface NamingRecordItem {
  qimingrecordid: number
  xing: string
  datetype: number
  /** the birth date as text */
  newdate: string
  /** the birth hour as text */
  hour: string
  /** "男" or "女" */
  sex: string
}

/** What the analysis form posts: a full name and the birth. */
export interface AnalysisRequest extends BirthFields {
  /** one or two Chinese characters */
  xing: string
  /** one or two Chinese characters */
  mingzi: string
  /** 1 boy, 2 girl */
  sex: number
  birth_time: string
}

/** The analysis call's reply carries the new record's id in `data` and, as the form reads it, beside `code`. */
export interface AnalysisCreated {
  recordid: number
}

/** A similar name as the report lists it: the full name as text, one cell a character. */
export interface PushedName {
  name: string
  score: number
}

interface AnalysisFlags {
  /** 1 while the user still has the one free analysis */
  isfirst: number
  /** 1 when the record is among the user's favourites */
  iscollection: number
  /** the name's characters in order */
  nameDate: { name: string }[]
}

/**
 * A locked record: what the preview draws and nothing more (no score, no texts).
 */
export interface AnalysisPreview extends AnalysisFlags {
  ispay: 0
  baseData: Omit<ReportBase, 'score'>
  eightData: NameSections['eightData']
  fiveData: Pick<FiveData, 'numData'>
  guaData: Pick<GuaData, 'ben' | 'bian' | 'hu'>
}

/** An unlocked record with every section. */
export interface AnalysisReport extends AnalysisFlags, NameSections {
  ispay: 1
  /** the expert's advice on this name: what is strong, what is weak, what to change */
  expertps: string
  /** one sentence judging the whole name, shown under the advice */
  verdict: string
  /**
   * A few of the similar names: until level 9 is bought the given names are masked ("＊"),
   * afterwards the first five of the hundred.
   */
  namepush: PushedName[]
  /** 1 once the similar names are bought */
  ispaypush: number
  /** 1 when the similar names are offered */
  isshow: number
}

export type AnalysisDetail = AnalysisPreview | AnalysisReport

/** An analysis record in the records list. */
export interface AnalysisRecordItem {
  jiemingrecordid: number
  xing: string
  mingzi: string
  sex: number
  datetype: number
  year: number
  month: number
  day: number
  hour: number
  /** 1 when a lunar month is the leap month */
  isyunyue: number
  /** 1 when the report is unlocked */
  ispay: number
}

/** The similar names are paged 10 a page. */
export interface NamePushRequest extends Fields {
  recordid: number | string
  page: number
}

export interface NameDetailRequest extends Fields {
  /** 1 a generated name of a naming record, 2 a similar name of an analysis record */
  type: number
  nameid: number | string
  recordid: number | string
}

export interface NameDetailData extends NameSections {
  /** 1 when the user has collected this name */
  iscollection: number
  /** 0 while the naming record's "天降吉名" set is locked (always 1 for an analysis record) */
  ispay4: number
}

export const qiming = {
  getName: userEndpoint<NamingRequest, { recordid: number }>('/rest/qiming_v2_getName', 'POST'),
  resetName: userEndpoint<RenamingRequest, { recordid: number }>('/rest/qiming_v2_resetName', 'POST'),
  nameList: userEndpoint<NameListRequest, NameListData>('/rest/qiming_v2_nameList', 'POST'),
  /** `keywords` is sent as 0 and not used */
  recordList: userEndpoint<PageRequest & { keywords: number | string }, Page<NamingRecordItem>>('/rest/qiming_v2_recordList', 'POST'),
  /** one name of a naming record (only from a bought or free set) or a similar name of an analysis record */
  nameDetail: userEndpoint<NameDetailRequest, NameDetailData>('/rest/qiming_v2_nameDetail', 'POST'),
  /** the reply repeats `recordid` beside `code` (see `AnalysisCreated`) */
  analysis: userEndpoint<AnalysisRequest, AnalysisCreated>('/rest/qiming_v2_analysis', 'POST'),
  /** the preview's fields while the record is locked, every section once it is unlocked */
  analysisDetail: userEndpoint<{ recordid: number | string }, AnalysisDetail>('/rest/qiming_v2_analysisDetail', 'POST'),
  analysisList: userEndpoint<PageRequest, Page<AnalysisRecordItem>>('/rest/qiming_v2_analysisList', 'POST'),
  /** the hundred similar names, 10 a page, once level 9 is bought for the record */
  namePush: userEndpoint<NamePushRequest, Page<NameEntry>>('/rest/qiming_v2_namePush', 'POST'),
} as const
