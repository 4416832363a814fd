/*
 * Checks the two health routes through injected requests, with the database up and then closed, to
 * show that only readiness depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'

let svc: TestService | undefined
// Optional chaining covers a build that failed before `svc` was set.
afterEach(async () => svc?.app.close())

describe('the health routes', () => {
  it('answer live and ready while the database answers, with no app to serve', async () => {
    svc = await buildTestService({ appDir: '' })
    for (const [url, body] of [
      ['/healthz', 'ok'],
      ['/readyz', 'ready'],
    ]) {
      const res = await svc.app.inject(url)
      expect([res.statusCode, res.body, res.headers['cache-control']]).toEqual([200, body, 'no-store'])
    }
  })

  it('say not ready, while still live, when the database is gone', async () => {
    svc = await buildTestService()
    // Closing the connections makes the ping fail, so `/readyz` takes its 503 path; `/healthz`
    // never touches the database.
    await svc.app.db.destroy()
    expect((await svc.app.inject('/readyz')).statusCode).toBe(503)
    expect((await svc.app.inject('/healthz')).statusCode).toBe(200)
  })
})
