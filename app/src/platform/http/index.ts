import { webHttp } from './web.ts'
export type { HttpClient, HttpRequest, HttpResponse } from './definitions.ts'
export const http = webHttp
