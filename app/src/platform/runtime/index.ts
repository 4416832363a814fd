import { swappable } from '../swappable.ts'
import { webRuntime } from './web.ts'
export type { AppProperties, Runtime, SystemPlatform } from './definitions.ts'

// the request client asks for the app's properties while the modules load, before the shell is ready
const slot = swappable(webRuntime, ['appProperties'])
export const runtime = slot.api
export const setNativeRuntime = slot.replace
