/*
 * Reads and writes localStorage directly on each call, so there is no cache to fill and hydrate
 * has nothing to do.
 */
import type { KeyValueStorage } from './definitions.ts'

/** Each key under its own name in localStorage, JSON-encoded. */
export const webStorage: KeyValueStorage = {
  async hydrate() {},
  get<T>(key: string): T | undefined {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // Text that does not parse as JSON, such as plain text, is returned as it stands.
      return raw as T
    }
  },
  set(key, value) {
    localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    localStorage.removeItem(key)
  },
}
