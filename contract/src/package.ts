import { userEndpoint, type Fields, type Page, type PageRequest } from './define.ts'
import type { NameSections } from './report.ts'

/** A package or an element sub-package of the catalogue. */
export interface PackageInfo {
  id: number
  title: string
}

export interface PackageIndexRequest extends Fields {
  page?: number
  size?: number
  /** 2 with `pid`: the sub-packages of that package */
  level?: number
  pid?: number
}
export interface PackageIndexData {
  /** 1 when the user has unlocked the packages */
  ispay: number
  list: PackageInfo[]
}

/** A baby file as the service keeps it. */
export interface BabyFile {
  id: number
  xing: string
  /** 1 boy, 2 girl */
  sex: number
  /** 1 solar, 2 lunar */
  datetype: number
  year: number
  month: number
  day: number
  hour: number
}

/** A character of a matched name, with its element. */
export interface PackageNameChar {
  name: string
  wuxing: string
}

/** A name of the plain list. */
export interface PlainPackageName {
  id: number
  nameid: number
  mingzi: string
  wuxing: string
  luck: string
}
/** A name of the matched list, scored for the bound baby. */
export interface MatchedPackageName {
  id: number
  nameid: number
  mingzi: PackageNameChar[]
  score: number
  iscollect: number
  /** how many users collected it, in ten thousands */
  savenum: number
  /** how many users collected it, counted one by one */
  savecount: number
}

export interface PackageDetailRequest extends PageRequest {
  packid: number | string
}
export interface PackageDetailData extends Page<PlainPackageName | MatchedPackageName> {
  title: string
  /** the baby file bound to the package and paid in it; null while the list is plain */
  nameData: BabyFile | null
}

export interface EditFilesRequest extends Fields {
  packid: number | string
  filesid: number | string
}
/** `ispay` 0: the file is not paid in this package; `orderid` is the level-8 order to pay */
export interface EditFilesData {
  ispay: number
  orderid: number
}

/** A new baby file for a package: the birth as the picker gives it, the surname and sex. */
export interface SubFilesRequest extends Fields {
  year: number | string
  month: number | string
  day: number | string
  hour: number | string
  datetype: number | string
  isyunyue: number | string
  packid: number | string
  xing: string
  sex: number | string
}

export interface PackageNameDetailRequest extends Fields {
  nameid: number | string
  packid: number | string
  /** the baby file bound to the package; empty: the file the service holds as bound */
  filesid: number | string
}
/** every report section of the name for the baby, and whether the user collected it */
export interface PackageNameDetailData extends NameSections {
  iscollection: number
}

export const packages = {
  index: userEndpoint<PackageIndexRequest, PackageIndexData>('/rest/package_v2_index', 'POST'),
  /** plain entries for everyone who unlocked the packages; matched ones once the bound file is paid */
  detail: userEndpoint<PackageDetailRequest, PackageDetailData>('/rest/package_v2_detail', 'POST'),
  /** creates the file and its level-8 order */
  /** a name's full report for a baby file paid in the package */
  nameDetail: userEndpoint<PackageNameDetailRequest, PackageNameDetailData>('/rest/package_v2_nameDetail', 'POST'),
  subFiles: userEndpoint<SubFilesRequest, { orderid: number }>('/rest/package_v2_subFiles', 'POST'),
  editFiles: userEndpoint<EditFilesRequest, EditFilesData>('/rest/package_v2_editFiles', 'POST'),
  /** the user's baby files, newest first */
  record: userEndpoint<PageRequest, Page<BabyFile>>('/rest/user_v2_record', 'POST'),
} as const
