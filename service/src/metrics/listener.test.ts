/*
 * Builds a whole service for each test and reads its metrics over HTTP as a scraper would. The
 * service sits in the shared `svc`, which the hook closes after each test, and the metrics
 * listener closes with it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'

let svc: TestService | undefined
afterEach(async () => svc?.app.close())

describe('the metrics listener', () => {
  it('is off unless a port is given', async () => {
    svc = await buildTestService()
    expect(svc.app.metricsUrl).toBeUndefined()
  })

  it('serves on a port of its own what an operator watches, and never on the public port', async () => {
    // Port 0 lets the system pick a free port; `metricsUrl` carries the one actually bound.
    svc = await buildTestService({ metricsPort: 0, metricsHost: '127.0.0.1' })
    await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800001234' })
    const res = await fetch(svc.app.metricsUrl!)
    expect(res.status).toBe(200)
    const text = await res.text()
    // Exactly 1: the histogram is made anew for each service, and the scrape itself goes to a
    // separate server whose replies the app's hook never times.
    expect(text).toMatch(/^http_request_duration_seconds_count\{method="POST",route="\/rest\/pub_v1_sendVerifycode",status_code="200"\} 1$/m)
    for (const name of [
      'process_cpu_seconds_total',
      'nodejs_eventloop_lag_seconds',
      'naming_workers_queued',
      'naming_workers_busy',
      'db_pool_size',
      'db_pool_waiting',
      'orders_settled_total',
      'payment_notifications_refused_total',
    ]) {
      expect(text).toContain(`# TYPE ${name} `)
    }
    expect((await svc.app.inject('/metrics')).statusCode).toBe(404)
  })

  it('counts a payment notification the provider did not verify', async () => {
    svc = await buildTestService({ metricsPort: 0, metricsHost: '127.0.0.1' })
    // The refusal counter belongs to the process, not to the service, so the test compares before
    // and after. A labelled series prints no line until first counted, which reads as 0.
    const refused = async () =>
      Number(/^payment_notifications_refused_total\{reason="unverified"\} (\d+)$/m.exec(await (await fetch(svc!.app.metricsUrl!)).text())?.[1] ?? 0)
    const before = await refused()
    expect((await svc.post('/webpay/api/confirm', { t: 'not-a-payment' })).code).not.toBe(1)
    expect(await refused()).toBe(before + 1)
  })
})
