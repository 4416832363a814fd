import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'
import { ConfigError, loadConfig, type ServiceConfig } from './config.ts'
import { checkPaths } from './config-paths.ts'

// a close that hangs (a call that never ends, a store that stopped answering) must not keep a
// stopped copy alive: past this the process ends anyway
const CLOSE_WAIT_MS = 10_000

let config: ServiceConfig
try {
  config = loadConfig()
  checkPaths(config)
} catch (e) {
  if (!(e instanceof ConfigError)) throw e
  console.error(`Nomivale cannot start: ${e.message}`)
  process.exit(1)
}

// A stop asked for while starting (waiting for the database, migrating, seeding) ends the
// start; one asked for later closes the service. Either way it ends within CLOSE_WAIT_MS, and a
// second signal ends it at once.
const starting = new AbortController()
let app: FastifyInstance | undefined
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (starting.signal.aborted) process.exit(1)
    starting.abort(new Error(`stopped by ${sig}`))
    setTimeout(() => {
      console.error(`Nomivale did not close within ${CLOSE_WAIT_MS / 1000} s; exiting`)
      process.exit(1)
    }, CLOSE_WAIT_MS).unref()
    if (app)
      void app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      )
  })
}

try {
  app = await buildApp(config, { signal: starting.signal })
  if (starting.signal.aborted) throw starting.signal.reason
  await app.listen({ port: config.port, host: config.host })
} catch (e) {
  if (!starting.signal.aborted) throw e
  console.log('Nomivale stopped while starting')
  await app?.close()
  process.exit(0)
}
const shown = config.host === '0.0.0.0' ? 'localhost' : config.host
console.log(`Nomivale is running at http://${shown}:${config.port}`)
if (app.metricsUrl) console.log(`Metrics are served at ${app.metricsUrl}`)
if (app.sms.name === 'development') {
  console.log('SMS codes are not sent: the development sender writes each code to this log ("[DEV SMS]").')
}
const real = [config.payments.alipay && 'Alipay', config.payments.wechatPay && 'WeChat Pay'].filter(Boolean)
if (real.length) console.log(`Real payments are on: ${real.join(' and ')}; notifications are expected at ${config.publicBaseUrl}/pay/…`)
if (app.sms.name === 'aliyun') console.log('SMS codes are sent through Aliyun.')
if (config.devPayments) {
  console.log(
    config.production
      ? 'DEV_PAYMENTS=on in production: the development payment page settles orders without payment.'
      : 'Development payments are on: orders are settled by the stand-in payment page, without payment (DEV_PAYMENTS=off switches them off).',
  )
}
