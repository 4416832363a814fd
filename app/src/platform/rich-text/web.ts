/*
 * Sanitizes markup with DOMPurify, whose HTML profile leaves out SVG and MathML.
 */
import DOMPurify from 'dompurify'
import type { RichText } from './definitions.ts'

export const webRichText: RichText = {
  sanitize: (html) => DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }),
}
