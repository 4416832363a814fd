/*
 * Hands out the browser feedback directly, with no swappable slot around it.
 */
import { webFeedback } from './web.ts'
export type { Feedback, ModalOptions, ToastOptions } from './definitions.ts'
export const feedback = webFeedback
