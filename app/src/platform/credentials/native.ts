import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin'
import { TOKEN_KEY, type CredentialStore } from './definitions.ts'

export type SecureStore = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>

/** The shell's own Keychain store on iOS (the same calls), whose item stays on the device: no backup restores it. */
export const TOKEN_PLUGIN_NAME = 'NomivaleToken'

/**
 * The login token in the Keychain (iOS) or the Keystore-protected store (Android), and nothing else there.
 * `legacy` is a store an earlier version kept the token in: a token found only there moves over once.
 */
export function createNativeCredentials(store: SecureStore, legacy?: SecureStore): CredentialStore {
  let token = ''
  let writes: Promise<unknown> = Promise.resolve()
  const write = (op: () => Promise<unknown>) => {
    writes = writes.then(op).catch((e: unknown) => console.warn('credentials: the protected store refused a write', e))
  }
  // the store rejects a key it does not hold: that is simply "not logged in"
  const read = (from: SecureStore) =>
    from.get({ key: TOKEN_KEY }).then(
      (r) => (typeof r.value === 'string' ? r.value : ''),
      () => '',
    )

  return {
    async hydrate() {
      token = await read(store)
      if (token || !legacy) return
      token = await read(legacy)
      const moved = token
      // the old copy goes only once the new one is written
      if (moved) write(() => store.set({ key: TOKEN_KEY, value: moved }).then(() => legacy.remove({ key: TOKEN_KEY }).catch(() => undefined)))
    },
    getToken: () => token,
    setToken(next) {
      token = next
      write(() => store.set({ key: TOKEN_KEY, value: next }))
    },
    removeToken() {
      token = ''
      write(() => store.remove({ key: TOKEN_KEY }).catch(() => undefined))
      if (legacy) write(() => legacy.remove({ key: TOKEN_KEY }).catch(() => undefined))
    },
  }
}
