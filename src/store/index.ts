import { defineStore } from 'pinia'

/** The central store; it keeps what is signed in for this run of the app only. */
export const useMainStore = defineStore('main', {
  state: () => ({ hasLogin: false, userName: '' }),
  actions: {
    login(userName = '') {
      this.hasLogin = true
      this.userName = userName
    },
    /** Clears the in-memory state only; stored keys are left alone. */
    logout() {
      this.hasLogin = false
      this.userName = ''
    },
  },
})
