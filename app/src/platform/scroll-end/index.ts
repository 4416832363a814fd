/*
 * Binds `scrollEnd` directly to the IntersectionObserver watcher, without a swappable slot.
 */
import { webScrollEnd } from './web.ts'

export type { ScrollEnd } from './definitions.ts'
export const scrollEnd = webScrollEnd
