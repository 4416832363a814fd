/*
 * Builds the Fastify instance that carries the whole service, without listening on its main port.
 * Shared things (database, config, secret, SMS sender, login lookup, naming pool) are opened first
 * and hung on the app as decorations, so that the routes registered later can reach them. Error
 * replies and page policies come next, then the route plugins, the static app and the payment
 * checks. Closing the app releases the naming pool and the database through one onClose hook.
 */
import formbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import type { ServiceConfig } from './config.ts'
import { openDatabase } from './db/database.ts'
import './plugins/decorations.ts'
import { installErrorReplies } from './plugins/errors.ts'
import { appPolicy, inlineHash, installSecurityHeaders } from './plugins/security-headers.ts'
import { serveApp } from './plugins/static-app.ts'
import { usersRepository } from './repositories/users.ts'
import { collectionRoutes } from './routes/collection.ts'
import { pubRoutes } from './routes/pub.ts'
import { qimingRoutes } from './routes/qiming.ts'
import { analysisRoutes } from './routes/analysis.ts'
import { nameDetailRoutes } from './routes/name-detail.ts'
import { userRoutes } from './routes/user.ts'
import { orderRoutes } from './routes/order.ts'
import { masterRoutes } from './routes/master.ts'
import { packageRoutes } from './routes/packages.ts'
import { OPERATOR_STYLE } from './operator/page.ts'
import { operatorRoutes } from './operator/routes.ts'
import { originRoutes } from './routes/origin.ts'
import { webpayRoutes } from './webpay/routes.ts'
import { notifyRoutes } from './payments/notify-routes.ts'
import { startPaymentChecks } from './payments/check.ts'
import { devStandInRoutes } from './webpay/stand-in.ts'
import { loadServerSecret } from './lib/secret.ts'
import { namingPool } from './naming/pool.ts'
import { healthRoutes } from './plugins/health.ts'
import { serveMetrics } from './metrics/listener.ts'
import { devSmsSender, noSmsSender } from './sms/dev-sender.ts'
import type { SmsSender } from './sms/sender.ts'
import { aliyunSmsSender } from './sms/aliyun.ts'

/** What tests or a deployment may put in place of the service's own: the SMS sender, the log's output, a stop signal. */
export interface ServiceDeps {
  /**
   * Takes precedence over whatever SMS_SENDER selects.
   */
  sms?: SmsSender
  /** where the log lines go instead of standard output */
  logStream?: { write(line: string): void }
  /** a stop asked for while the service starts: ends the wait for the database */
  signal?: AbortSignal
}

/**
 * Picks the sender by config. Both the aliyun choice and its settings must be present; aliyun
 * without settings falls through to noSmsSender, as does any value other than dev.
 */
function smsSenderFor(config: ServiceConfig, app: FastifyInstance): SmsSender {
  if (config.smsSender === 'aliyun' && config.aliyunSms) return aliyunSmsSender(config.aliyunSms)
  return config.smsSender === 'dev' ? devSmsSender(app.log) : noSmsSender
}

/** Wires the whole service; server.ts only listens. */
export async function buildApp(config: ServiceConfig, deps: ServiceDeps = {}): Promise<FastifyInstance> {
  // The log level silent turns the logger off altogether, so logStream then receives nothing.
  // Otherwise login codes in request bodies and authorization headers are redacted from logged
  // objects.
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, redact: ['req.body.ucode', 'req.headers.authorization'], ...(deps.logStream && { stream: deps.logStream }) },
    bodyLimit: 64 * 1024,
    // behind a reverse proxy the caller's address comes from the proxies named in TRUST_PROXY alone
    trustProxy: config.trustProxy.length ? config.trustProxy : false,
  })
  // An empty template setting is passed as undefined. The app has to exist before this call,
  // because onRetry writes to its log.
  const db = await openDatabase(config.dbFile, config.databaseUrl, {
    signal: deps.signal,
    poolSize: config.databasePoolSize,
    template: config.databaseTemplate || undefined,
    // An error with an empty message is logged by its string form instead. The delay is shown in
    // seconds, so 2500 ms reads as 2.5 s.
    onRetry: (err, delayMs) => app.log.warn(`the database cannot be reached (${err.message || String(err)}); trying again in ${delayMs / 1000} s`),
  })
  // The stop may arrive just as the database opens. The onClose hook is not registered yet, so the
  // connection has to be closed here before the signal's reason is thrown to the caller.
  if (deps.signal?.aborted) {
    await db.destroy()
    throw deps.signal.reason
  }
  app.decorate('db', db)
  app.decorate('config', config)
  app.decorate('serverSecret', loadServerSecret(config.secretFile))
  app.decorate('sms', deps.sms ?? smsSenderFor(config, app))
  if (config.production && config.smsSender === 'dev') {
    app.log.warn('[DEV SMS] SMS_SENDER=dev in production: no SMS is sent, and every login code and phone number is written to this log')
  }
  // Turns a login token into its user. A missing token gives null without a query, and an unknown
  // one also gives null, so callers have a single value to test.
  app.decorate('auth', {
    async userOf(token: string | undefined) {
      if (!token) return null
      return (await usersRepository(db).byToken(token)) ?? null
    },
  })
  const naming = namingPool(config.namingWorkers)
  app.decorate('naming', naming)
  // The pool is closed first and awaited, so the database is still open while the pool shuts down.
  app.addHook('onClose', async () => {
    await naming.close()
    await db.destroy()
  })
  installErrorReplies(app)
  // With a null metrics port no listener starts and metricsUrl is not decorated at all.
  if (config.metricsPort !== null) app.decorate('metricsUrl', await serveMetrics(app, config.metricsPort, config.metricsHost))
  installSecurityHeaders(app)
  app.pagePolicy('/', appPolicy(config.publicBaseUrl))
  // the service's replies are data, never a page to run
  app.pagePolicy('/rest/', { 'default-src': ["'none'"] })
  // operator pages keep to the strict default, but for their own style block
  app.pagePolicy('/operator/', { 'style-src': [inlineHash(OPERATOR_STYLE)] })
  // Fastify parses JSON by itself but not URL-encoded forms; without this plugin such posts are
  // refused as an unsupported media type. The limit repeats the app's own, 64 * 1024 = 65536
  // bytes.
  await app.register(formbody, { bodyLimit: 64 * 1024 })
  await app.register(healthRoutes)
  await app.register(pubRoutes)
  await app.register(userRoutes)
  await app.register(qimingRoutes)
  await app.register(analysisRoutes)
  await app.register(nameDetailRoutes)
  await app.register(collectionRoutes)
  await app.register(orderRoutes)
  await app.register(masterRoutes)
  await app.register(packageRoutes)
  await app.register(operatorRoutes)
  await app.register(originRoutes)
  await app.register(webpayRoutes)
  await app.register(notifyRoutes)
  await app.register(devStandInRoutes)
  await serveApp(app, config.appDir)
  startPaymentChecks(app)
  return app
}
