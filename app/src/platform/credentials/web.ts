import { TOKEN_KEY, type CredentialStore } from './definitions.ts'

// The browser has no protected store: the browser build is for development and demos only.
export const webCredentials: CredentialStore = {
  async hydrate() {},
  getToken() {
    const raw = localStorage.getItem(TOKEN_KEY)
    if (!raw) return ''
    try {
      const v: unknown = JSON.parse(raw)
      return typeof v === 'string' ? v : ''
    } catch {
      return raw
    }
  },
  setToken(token) {
    localStorage.setItem(TOKEN_KEY, JSON.stringify(token))
  },
  removeToken() {
    localStorage.removeItem(TOKEN_KEY)
  },
}
