import { buildApp } from './app.ts'
import { loadConfig } from './config.ts'

const config = loadConfig()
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
