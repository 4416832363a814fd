import { swappable } from '../swappable.ts'
import { webCredentials } from './web.ts'
export type { CredentialStore } from './definitions.ts'
export { TOKEN_KEY } from './definitions.ts'

const slot = swappable(webCredentials, ['hydrate'])
export const credentials = slot.api
/** the native shell puts the system's protected store in place at start */
export const setNativeCredentials = slot.replace
