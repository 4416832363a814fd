import { packages, type RequestOf } from '@nomivale/contract'
import { $http } from '../util/request.ts'

/** the catalogue with the user's `ispay` */
export const packageIndex = (page: number, size: number) => $http.call(packages.index, { page, size })
/** the children of a package: the five element sub-packages of package 4 */
export const subPackages = (pid: number) => $http.call(packages.index, { level: 2, pid })

export const packageDetail = (packid: string, page: number, size: number) => $http.call(packages.detail, { page, size, packid })
export const babyFiles = (page: number, size: number) => $http.call(packages.record, { page, size })
/** binds a baby file to the package; `ispay` 0 hands back the order to pay */
export const bindFile = (packid: string, filesid: number | string) => $http.call(packages.editFiles, { packid, filesid })
/** creates a baby file and its order for the package */
export const submitFile = (fields: RequestOf<typeof packages.subFiles>) => $http.call(packages.subFiles, fields)

/** a package name's full report for the bound baby file */
export const packageNameDetail = (nameid: string, packid: string, filesid: string) => $http.call(packages.nameDetail, { nameid, packid, filesid })
