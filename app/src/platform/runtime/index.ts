import { webRuntime } from './web.ts'
export type { AppProperties, Runtime, SystemPlatform } from './definitions.ts'
export const runtime = webRuntime
