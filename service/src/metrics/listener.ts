import type { FastifyInstance } from 'fastify'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client'
import { poolStats } from '../db/database.ts'
import { ordersSettled, paymentNotificationsRefused } from './counters.ts'

/**
 * The service's metrics in Prometheus' text format, on a listener of their own (`METRICS_PORT`),
 * never on the port the phones reach. Call before the routes are registered, so that every
 * route's replies are timed. Resolves to the listener's address.
 */
export async function serveMetrics(app: FastifyInstance, port: number, host: string): Promise<string> {
  const register = new Registry()
  collectDefaultMetrics({ register })
  register.registerMetric(ordersSettled)
  register.registerMetric(paymentNotificationsRefused)
  const durations = new Histogram({
    name: 'http_request_duration_seconds',
    help: 'time to answer a request, by route',
    labelNames: ['method', 'route', 'status_code'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [register],
  })
  app.addHook('onResponse', async (req, reply) => {
    // unmatched addresses share one label, so that a scan cannot make a series per address
    const route = req.routeOptions.url ?? 'unmatched'
    durations.observe({ method: req.method, route, status_code: reply.statusCode }, reply.elapsedTime / 1000)
  })
  const gauge = (name: string, help: string, read: () => number) =>
    new Gauge({
      name,
      help,
      registers: [register],
      collect() {
        this.set(read())
      },
    })
  gauge('naming_workers_queued', 'naming records waiting for a worker thread', () => app.naming.stats().queued)
  gauge('naming_workers_busy', 'worker threads making a naming record now', () => app.naming.stats().busy)
  gauge('db_pool_size', 'connections to the database open', () => poolStats(app.db).size)
  gauge('db_pool_waiting', 'calls waiting for a connection to the database', () => poolStats(app.db).waiting)

  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' || (req.url ?? '').split('?')[0] !== '/metrics') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found')
      return
    }
    register.metrics().then(
      (text) => res.writeHead(200, { 'content-type': register.contentType }).end(text),
      (err) => {
        app.log.error(err)
        res.writeHead(500).end()
      },
    )
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
  app.addHook('onClose', async () => {
    server.closeAllConnections()
    await new Promise((r) => server.close(r))
  })
  const { address, port: bound } = server.address() as AddressInfo
  return `http://${address.includes(':') ? `[${address}]` : address}:${bound}/metrics`
}
