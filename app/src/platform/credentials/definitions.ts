/**
 * Protected storage for the login token (Keychain / Keystore on a phone).
 * Synchronous reads: the native implementation loads the token before the app mounts.
 */
export interface CredentialStore {
  hydrate(): Promise<void>
  /** the stored token, or the empty text */
  getToken(): string
  setToken(token: string): void
  removeToken(): void
}

export const TOKEN_KEY = 'Authorization2021'
