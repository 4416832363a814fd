import { fileURLToPath } from 'node:url'

/** The service's settings, read once from the environment at start. */
export interface ServiceConfig {
  port: number
  host: string
  /** the SQLite file; ":memory:" for tests */
  dbFile: string
  /** the built app served at "/"; empty serves no app */
  appDir: string
  /** the newest app version code; older apps are offered an update */
  latestVersionCode: number
  updateContent: string
  updateUrl: string
  /** "dev" writes codes to the service log; no other sender is shipped yet */
  smsSender: 'dev' | 'none'
  /** settling orders through the development payment page; off in production */
  devPayments: boolean
  /** how long a development payment left "pending" takes to settle */
  devPaymentDelayMs: number
  /** sends allowed per phone per window, and per address per hour */
  smsPhoneIntervalMs: number
  smsPerIpPerHour: number
  /** customer-service contact */
  serviceWxcode: string
  serviceWximg: string
  logLevel: string
  /** opens the operator page when it is at least 32 characters; empty keeps the page off */
  operatorToken: string
  /** bookings with masters allowed per user, and per address, in an hour */
  masterBookingsPerUserPerHour: number
  masterBookingsPerIpPerHour: number
}

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

function num(v: string | undefined, d: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) ? n : d
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: num(env.PORT, 8080),
    host: env.HOST || '0.0.0.0',
    dbFile: env.DB_FILE || here('../data/nomivale.sqlite'),
    appDir: env.APP_DIR ?? here('../../app/dist'),
    latestVersionCode: num(env.LATEST_VERSION_CODE, 202),
    updateContent: env.UPDATE_CONTENT || '1. 起名更精准\n2. 修复已知问题',
    updateUrl: env.UPDATE_URL || '',
    smsSender: env.SMS_SENDER === 'none' ? 'none' : 'dev',
    devPayments: env.DEV_PAYMENTS !== 'off',
    devPaymentDelayMs: num(env.DEV_PAYMENT_DELAY_MS, 3000),
    smsPhoneIntervalMs: num(env.SMS_PHONE_INTERVAL_MS, 60_000),
    smsPerIpPerHour: num(env.SMS_PER_IP_PER_HOUR, 20),
    serviceWxcode: env.SERVICE_WXCODE || 'nomivale_kf',
    serviceWximg: env.SERVICE_WXIMG || '/static/images/service_qr.png',
    logLevel: env.LOG_LEVEL || 'info',
    operatorToken: env.OPERATOR_TOKEN ?? '',
    masterBookingsPerUserPerHour: num(env.MASTER_BOOKINGS_PER_USER_PER_HOUR, 5),
    masterBookingsPerIpPerHour: num(env.MASTER_BOOKINGS_PER_IP_PER_HOUR, 20),
  }
}

export function testConfig(over: Partial<ServiceConfig> = {}): ServiceConfig {
  return { ...loadConfig({}), dbFile: ':memory:', appDir: '', logLevel: 'silent', ...over }
}
