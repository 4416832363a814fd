import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin'
import { TOKEN_KEY, type CredentialStore } from './definitions.ts'

type SecureStore = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>

/** The login token in the Keychain (iOS) or the Keystore-protected store (Android), and nothing else there. */
export function createNativeCredentials(store: SecureStore): CredentialStore {
  let token = ''
  let writes: Promise<unknown> = Promise.resolve()
  const write = (op: () => Promise<unknown>) => {
    writes = writes.then(op).catch((e: unknown) => console.warn('credentials: the protected store refused a write', e))
  }

  return {
    async hydrate() {
      // the store rejects a key it does not hold: that is simply "not logged in"
      token = await store.get({ key: TOKEN_KEY }).then(
        (r) => (typeof r.value === 'string' ? r.value : ''),
        () => '',
      )
    },
    getToken: () => token,
    setToken(next) {
      token = next
      write(() => store.set({ key: TOKEN_KEY, value: next }))
    },
    removeToken() {
      token = ''
      write(() => store.remove({ key: TOKEN_KEY }).catch(() => undefined))
    },
  }
}
