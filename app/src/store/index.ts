import { reactive } from 'vue'
import { credentials } from '../platform/credentials/index.ts'
import { storage } from '../platform/storage/index.ts'
import { USER_INFO_KEY, USER_KEYS } from './storage-keys.ts'

/** The app's global state: who is logged in on this device. */
export interface MainStore {
  hasLogin: boolean
  userInfo: Record<string, unknown>
  login(user: Record<string, unknown>): void
  /** forgets the user on this device: the token and everything stored about them */
  logout(): void
}

// A reactive object of Vue's own: the store is this small, and the first screen carries no store library.
function createMainStore(): MainStore {
  const store: MainStore = reactive({
    hasLogin: false,
    userInfo: {},
    login(user: Record<string, unknown>) {
      store.hasLogin = true
      store.userInfo = user
      // the token travels in its own protected store, never with the user record
      const { ucode: _token, ...record } = user
      storage.set(USER_INFO_KEY, record)
    },
    logout() {
      store.hasLogin = false
      store.userInfo = {}
      credentials.removeToken()
      for (const key of USER_KEYS) storage.remove(key)
    },
  })
  return store
}

let current = createMainStore()

export const useMainStore = (): MainStore => current

/** a fresh store, as when the app starts; for tests that mount pages one after another */
export function resetMainStore() {
  current = createMainStore()
}
