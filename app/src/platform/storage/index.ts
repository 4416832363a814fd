import { swappable } from '../swappable.ts'
import { webStorage } from './web.ts'
export type { KeyValueStorage } from './definitions.ts'

const slot = swappable(webStorage, ['hydrate'])
export const storage = slot.api
/** the native shell puts the phone's preferences in place at start */
export const setNativeStorage = slot.replace
