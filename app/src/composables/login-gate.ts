import { credentials } from '@/platform/credentials/index.ts'
import { openPage } from '@/platform/pages/index.ts'
import { feedback } from '@/platform/ui/index.ts'

// long enough to read the toast that says why the login page comes
const LOGIN_DELAY_MS = 1500

/** opens the login page a moment after the toast that asked for it */
export function openLoginSoon() {
  setTimeout(() => void openPage('/pages/login/login'), LOGIN_DELAY_MS)
}

/** true when someone is logged in; otherwise shows the message and opens the login page soon after */
export function loggedInOrLogin(message: string): boolean {
  if (credentials.getToken()) return true
  feedback.showToast({ title: message, icon: 'none' })
  openLoginSoon()
  return false
}
