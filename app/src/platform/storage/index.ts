import { webStorage } from './web.ts'
export type { KeyValueStorage } from './definitions.ts'
export const storage = webStorage
