/*
 * Keeps storage and the login token in memory, apart from each other as in the app, until
 * `resetFakeStorage` clears both.
 */
import type { CredentialStore } from '../platform/credentials/definitions.ts'
import type { KeyValueStorage } from '../platform/storage/definitions.ts'

/** The stored keys of a test, as values (what a native store would keep). */
export const storedKeys = new Map<string, unknown>()
let token = ''

export const fakeStorage: KeyValueStorage = {
  async hydrate() {},
  // Cloned on reading and writing, so changing an object afterwards never alters the stored value.
  get: <T>(key: string) => (storedKeys.has(key) ? structuredClone(storedKeys.get(key)) : undefined) as T | undefined,
  set: (key, value) => void storedKeys.set(key, structuredClone(value)),
  remove: (key) => void storedKeys.delete(key),
}

export const fakeCredentials: CredentialStore = {
  async hydrate() {},
  getToken: () => token,
  setToken: (t) => void (token = t),
  removeToken: () => void (token = ''),
}

export function resetFakeStorage() {
  storedKeys.clear()
  token = ''
}
