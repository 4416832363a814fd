import { webDevice } from './web.ts'
export type { Device, DownloadResult } from './definitions.ts'
export const device = webDevice
