/*
 * Binds `richText` directly to the DOMPurify sanitizer, without a swappable slot.
 */
import { webRichText } from './web.ts'

export type { RichText } from './definitions.ts'
export const richText = webRichText
