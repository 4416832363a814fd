/*
 * Offers the browser's idle scheduler as the one the app uses.
 */
import { webIdle } from './web.ts'
export type { Idle } from './definitions.ts'
export const idle = webIdle
