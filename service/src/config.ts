import { isIP } from 'node:net'
import { availableParallelism } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_POOL_SIZE, isPostgresUrl } from './db/postgres.ts'
import { paymentSettings, type PaymentSettings } from './payments/settings.ts'
import { aliyunSmsSettings, type AliyunSmsSettings } from './sms/settings.ts'

/** The service's settings, read once from the environment at start. */
export interface ServiceConfig {
  port: number
  host: string
  /** the SQLite file; ":memory:" for tests */
  dbFile: string
  /** addresses (or ranges) of reverse proxies whose X-Forwarded-For names the caller; empty trusts none */
  trustProxy: string[]
  /** a PostgreSQL server (`postgres://…`) used instead of the SQLite file, for several instances on one store */
  databaseUrl: string
  /** connections to the PostgreSQL server at most, per copy */
  databasePoolSize: number
  /** on a PostgreSQL server, a migrated schema that a store for one test (":memory:") starts as a copy of; empty runs every migration */
  databaseTemplate: string
  /** the built app served at "/"; empty serves no app */
  appDir: string
  /** the newest app version code; older apps are offered an update */
  latestVersionCode: number
  updateContent: string
  updateUrl: string
  /** "dev" writes codes to the service log, "none" sends nothing, "aliyun" sends them through Aliyun's SMS service. Named by hand in production. */
  smsSender: 'dev' | 'none' | 'aliyun'
  /** the Aliyun SMS account, when SMS_SENDER=aliyun */
  aliyunSms?: AliyunSmsSettings
  /** the real payment providers whose settings are given */
  payments: PaymentSettings
  /** how often unpaid orders with a real provider's payment under way are asked after */
  paymentCheckIntervalMs: number
  /** NODE_ENV=production */
  production: boolean
  /** settling orders through the development payment page; in production only when switched on by name */
  devPayments: boolean
  /** the address the phone reaches the service at, without a trailing "/"; absolute picture addresses start with it */
  publicBaseUrl: string
  /** the file of the server secret that keys the hashes of login codes; empty keeps a fresh one in memory */
  secretFile: string
  /** codes sent to one phone and wrong codes tried for it, per day */
  smsCodesPerPhonePerDay: number
  smsWrongPerPhonePerDay: number
  /** naming records a user, and an address, may create per hour */
  namingPerUserPerHour: number
  namingPerIpPerHour: number
  /** analysis records a user, and an address, may create per hour */
  analysisPerUserPerHour: number
  analysisPerIpPerHour: number
  /** baby files a user may add per hour */
  babyFilesPerUserPerHour: number
  /** worker threads that generate names; 0 generates on the request thread (tests) */
  namingWorkers: number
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
  /** the port of the metrics listener; null keeps it off */
  metricsPort: number | null
  metricsHost: string
}

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

function num(v: string | undefined, d: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) ? n : d
}

/** A setting the service cannot start with; the message says what to change. */
export class ConfigError extends Error {}

/** a path setting, read against the working folder the service was started in, as a shell reads it */
export const pathSetting = (v: string) => resolve(process.cwd(), v)

function metricsPortSetting(v: string | undefined, port: number): number | null {
  if (!v) return null
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new ConfigError(`METRICS_PORT must be a port number, not "${v}"`)
  // the public port faces the phones; what the metrics tell is for the operator alone
  if (n === port && n !== 0) throw new ConfigError('METRICS_PORT must differ from PORT: metrics are never served on the public port')
  return n
}

function devPaymentsSetting(env: NodeJS.ProcessEnv, production: boolean): boolean {
  const v = env.DEV_PAYMENTS ?? ''
  if (v === 'on') return true
  if (v === 'off') return false
  if (v !== '') throw new ConfigError(`DEV_PAYMENTS must be "on" or "off", not "${v}"`)
  if (production) {
    throw new ConfigError(
      'NODE_ENV=production and DEV_PAYMENTS is not set: the development payment provider would settle every order without payment. ' +
        'Set DEV_PAYMENTS=off for a real deployment, or DEV_PAYMENTS=on for a demo.',
    )
  }
  return true
}

function smsSetting(env: NodeJS.ProcessEnv, production: boolean): Pick<ServiceConfig, 'smsSender' | 'aliyunSms'> {
  const v = env.SMS_SENDER ?? ''
  if (v === 'aliyun') return { smsSender: 'aliyun', aliyunSms: aliyunSmsSettings(env, (m) => new ConfigError(m)) }
  if (v === 'dev' || v === 'none') return { smsSender: v }
  if (v !== '') throw new ConfigError(`SMS_SENDER must be "dev", "none" or "aliyun", not "${v}"`)
  if (production) {
    throw new ConfigError(
      'NODE_ENV=production and SMS_SENDER is not set: the development sender would write every login code and phone number to the log. ' +
        'Set SMS_SENDER=aliyun with its settings, SMS_SENDER=none to send no codes, or SMS_SENDER=dev for a demo.',
    )
  }
  return { smsSender: 'dev' }
}

function baseUrlSetting(v: string | undefined, host: string, port: number): string {
  if (!v) return `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${port}`
  let url: URL
  try {
    url = new URL(v)
  } catch {
    throw new ConfigError(`PUBLIC_BASE_URL is not an address: "${v}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ConfigError('PUBLIC_BASE_URL must start with http: or https:')
  return url.href.replace(/\/+$/, '')
}

function trustProxySetting(v: string | undefined): string[] {
  const list = (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  for (const entry of list) {
    const [addr, bits, ...rest] = entry.split('/')
    const family = isIP(addr)
    const widest = family === 6 ? 128 : 32
    if (!family || rest.length || (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= widest))) {
      throw new ConfigError(`TRUST_PROXY takes addresses or ranges such as 10.0.0.2 or 172.28.0.0/24, not "${entry}"`)
    }
  }
  return list
}

function databaseUrlSetting(env: NodeJS.ProcessEnv, production: boolean): string {
  const v = env.DATABASE_URL ?? ''
  if (v && !isPostgresUrl(v)) throw new ConfigError('DATABASE_URL must be a PostgreSQL address (postgres://…), or unset for the SQLite file')
  // instances on several machines must key login codes alike, or a code sent by one fails on another
  if (v && production && !env.SECRET_FILE) {
    throw new ConfigError('DATABASE_URL is set: give every instance the same server secret with SECRET_FILE (a file of 64 hex digits)')
  }
  return v
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const production = env.NODE_ENV === 'production'
  const port = num(env.PORT, 8080)
  const host = env.HOST || '0.0.0.0'
  const dbFile = env.DB_FILE === ':memory:' ? ':memory:' : env.DB_FILE ? pathSetting(env.DB_FILE) : here('../data/nomivale.sqlite')
  const databaseUrl = databaseUrlSetting(env, production)
  return {
    port,
    host,
    dbFile,
    databaseUrl,
    databasePoolSize: Math.max(1, num(env.DATABASE_POOL_SIZE, DEFAULT_POOL_SIZE)),
    databaseTemplate: '',
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    appDir: env.APP_DIR === undefined ? here('../../app/dist') : env.APP_DIR && pathSetting(env.APP_DIR),
    latestVersionCode: num(env.LATEST_VERSION_CODE, 202),
    updateContent: env.UPDATE_CONTENT || '1. 起名更精准\n2. 修复已知问题',
    updateUrl: env.UPDATE_URL || '',
    ...smsSetting(env, production),
    payments: paymentSettings(env, (m) => new ConfigError(m)),
    paymentCheckIntervalMs: num(env.PAYMENT_CHECK_INTERVAL_MS, 60_000),
    production,
    devPayments: devPaymentsSetting(env, production),
    publicBaseUrl: baseUrlSetting(env.PUBLIC_BASE_URL, host, port),
    secretFile:
      env.SECRET_FILE !== undefined
        ? env.SECRET_FILE && pathSetting(env.SECRET_FILE)
        : dbFile === ':memory:'
          ? ''
          : join(dirname(dbFile), 'nomivale.secret'),
    smsCodesPerPhonePerDay: num(env.SMS_CODES_PER_PHONE_PER_DAY, 10),
    smsWrongPerPhonePerDay: num(env.SMS_WRONG_PER_PHONE_PER_DAY, 10),
    namingPerUserPerHour: num(env.NAMING_PER_USER_PER_HOUR, 30),
    namingPerIpPerHour: num(env.NAMING_PER_IP_PER_HOUR, 120),
    analysisPerUserPerHour: num(env.ANALYSIS_PER_USER_PER_HOUR, 30),
    analysisPerIpPerHour: num(env.ANALYSIS_PER_IP_PER_HOUR, 120),
    babyFilesPerUserPerHour: num(env.BABY_FILES_PER_USER_PER_HOUR, 20),
    // half the cores: the request thread keeps its own, with room for the store and the log
    namingWorkers: num(env.NAMING_WORKERS, Math.max(1, Math.floor(availableParallelism() / 2))),
    devPaymentDelayMs: num(env.DEV_PAYMENT_DELAY_MS, 3000),
    smsPhoneIntervalMs: num(env.SMS_PHONE_INTERVAL_MS, 60_000),
    smsPerIpPerHour: num(env.SMS_PER_IP_PER_HOUR, 20),
    serviceWxcode: env.SERVICE_WXCODE || 'nomivale_kf',
    serviceWximg: env.SERVICE_WXIMG || '/static/images/service_qr.png',
    logLevel: env.LOG_LEVEL || 'info',
    operatorToken: env.OPERATOR_TOKEN ?? '',
    masterBookingsPerUserPerHour: num(env.MASTER_BOOKINGS_PER_USER_PER_HOUR, 5),
    masterBookingsPerIpPerHour: num(env.MASTER_BOOKINGS_PER_IP_PER_HOUR, 20),
    metricsPort: metricsPortSetting(env.METRICS_PORT, port),
    metricsHost: env.METRICS_HOST || host,
  }
}

export function testConfig(over: Partial<ServiceConfig> = {}): ServiceConfig {
  // the suite runs once more against a PostgreSQL server when DATABASE_URL names one, with the
  // template its set-up migrated
  return {
    ...loadConfig({}),
    dbFile: ':memory:',
    databaseUrl: process.env.DATABASE_URL ?? '',
    databaseTemplate: process.env.TEST_DATABASE_TEMPLATE ?? '',
    secretFile: '',
    appDir: '',
    logLevel: 'silent',
    namingWorkers: 0,
    ...over,
  }
}
