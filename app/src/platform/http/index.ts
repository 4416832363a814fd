import { swappable } from '../swappable.ts'
import { webHttp } from './web.ts'
export type { HttpClient, HttpRequest, HttpResponse } from './definitions.ts'

const slot = swappable(webHttp, ['send'])
export const http = slot.api
/** the native shell puts the system's HTTP client in place at start */
export const setNativeHttp = slot.replace
