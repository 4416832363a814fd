import { buildApp } from './app.ts'
import { ConfigError, loadConfig, type ServiceConfig } from './config.ts'

let config: ServiceConfig
try {
  config = loadConfig()
} catch (e) {
  if (!(e instanceof ConfigError)) throw e
  console.error(`Nomivale cannot start: ${e.message}`)
  process.exit(1)
}
const app = await buildApp(config)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}

await app.listen({ port: config.port, host: config.host })
const shown = config.host === '0.0.0.0' ? 'localhost' : config.host
console.log(`Nomivale is running at http://${shown}:${config.port}`)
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
