import type { PreferencesPlugin } from '@capacitor/preferences'
import type { KeyValueStorage } from './definitions.ts'

type Preferences = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>

function decode<T>(raw: string): T {
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

/**
 * The phone's preferences behind the synchronous storage API: every key is read once before the
 * app mounts, reads answer from memory, writes go through in the order they were made.
 * Values are kept JSON-encoded, as in the browser, so a read never hands out a shared object.
 */
export function createNativeStorage(prefs: Preferences): KeyValueStorage {
  const values = new Map<string, string>()
  let writes: Promise<unknown> = Promise.resolve()
  const write = (what: string, op: () => Promise<unknown>) => {
    writes = writes.then(op).catch((e: unknown) => console.warn(`storage: ${what} was not saved`, e))
  }

  return {
    async hydrate() {
      const { keys } = await prefs.keys()
      const read = await Promise.all(keys.map((key) => prefs.get({ key })))
      keys.forEach((key, i) => {
        const raw = read[i]?.value
        if (raw != null) values.set(key, raw)
      })
    },
    get<T>(key: string): T | undefined {
      const raw = values.get(key)
      return raw === undefined ? undefined : decode<T>(raw)
    },
    set(key, value) {
      const raw = JSON.stringify(value)
      if (raw === undefined) return this.remove(key)
      values.set(key, raw)
      write(key, () => prefs.set({ key, value: raw }))
    },
    remove(key) {
      values.delete(key)
      write(key, () => prefs.remove({ key }))
    },
  }
}
