export type { LegalText } from './types.ts'
export { isHeading } from './heading.ts'
export { privacyPolicy } from './privacy-policy.ts'
export { userAgreement } from './user-agreement.ts'
