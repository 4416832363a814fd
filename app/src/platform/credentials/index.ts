import { webCredentials } from './web.ts'
export type { CredentialStore } from './definitions.ts'
export { TOKEN_KEY } from './definitions.ts'
export const credentials = webCredentials
