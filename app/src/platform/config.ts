// Build settings. They are fixed when the app is built (Vite env variables); nothing is read at run time.
const env = import.meta.env

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

const baseUrl = trimSlash(env.VITE_SERVICE_BASE_URL || (typeof location !== 'undefined' ? location.origin : ''))

export const buildConfig = {
  /** the naming service's origin, without a trailing slash */
  baseUrl,
  /** the operator's payment page; the hand-off value is appended to it */
  payPageUrl: env.VITE_PAY_PAGE_URL || `${baseUrl}/webpay/#/?url=`,
  /** shown where a master or the service sends no QR picture */
  defaultQrImage: env.VITE_DEFAULT_QR_IMAGE || `${baseUrl}/static/images/qr_default.png`,
  /** sales-channel code sent as a header and a login field */
  channel: env.VITE_SALES_CHANNEL || 'NOJ619',
  bundle: env.VITE_BUNDLE_ID || 'com.nomivale.app',
  /** the browser build stands in for a phone of this system */
  simulatedSystem: (env.VITE_SIM_SYSTEM === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
  /** distribution-channel name the stand-in reports (empty: none stamped) */
  simulatedChannel: env.VITE_SIM_CHANNEL ?? '',
  versionCode: 202,
  versionName: '2.1',
  appName: 'Nomivale',
}
