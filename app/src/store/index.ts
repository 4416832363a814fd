import { defineStore } from 'pinia'
import { credentials } from '../platform/credentials/index.ts'
import { storage } from '../platform/storage/index.ts'
import { USER_INFO_KEY, USER_KEYS } from './storage-keys.ts'

export const useMainStore = defineStore('main', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as Record<string, unknown>,
  }),
  actions: {
    login(user: Record<string, unknown>) {
      this.hasLogin = true
      this.userInfo = user
      // the token travels in its own protected store, never with the user record
      const { ucode: _token, ...record } = user
      storage.set(USER_INFO_KEY, record)
    },
    /** forgets the user on this device: the token and everything stored about them */
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      credentials.removeToken()
      for (const key of USER_KEYS) storage.remove(key)
    },
  },
})
