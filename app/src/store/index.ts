import { defineStore } from 'pinia'
import { storage } from '../platform/storage/index.ts'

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
      storage.set('userInfo', record)
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      storage.remove('userInfo')
    },
  },
})
