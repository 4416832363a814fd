/*
 * Builds a service for each case, requests a page and checks the security headers that come back.
 * The policy header is split into directives first, so each source list can be compared exactly.
 * The cases cover the headers every path shares, then the policies of the app, the payment page
 * and the operator pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildTestService, type TestService } from '../../test/helpers.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

const get = (url: string) => svc.app.inject({ method: 'GET', url })
/**
 * Turns "default-src 'self'; object-src 'none'" into an object of source lists keyed by directive.
 * A missing header goes through `String` and gives no known directive, so the expectations on
 * source lists fail instead of the split throwing.
 */
const directives = (csp: string | undefined) =>
  Object.fromEntries(
    String(csp)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  )

/**
 * A minimal app directory in a fresh temporary folder, enough for the service to find a directory
 * to serve and an index page at "/".
 */
function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-app-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/assets/a.js"></script>')
  return dir
}

describe('security headers', () => {
  it.each(['/', '/webpay/', '/rest/pub_v2_info?type=1', '/rest/pub_v2_priceList', '/operator/'])('go with %s', async (url) => {
    svc = await buildTestService({ appDir: builtApp() })
    const res = await get(url)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(directives(res.headers['content-security-policy'] as string)['object-src']).toEqual(["'none'"])
  })

  it('let the app run only its own scripts, and nobody frame it', async () => {
    svc = await buildTestService({ appDir: builtApp() })
    const csp = directives((await get('/')).headers['content-security-policy'] as string)
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['frame-ancestors']).toEqual(["'none'"])
  })

  it('let only the app frame the payment page, which runs only its own inline script', async () => {
    svc = await buildTestService({ publicBaseUrl: 'https://api.nomivale.example' })
    const csp = directives((await get('/webpay/')).headers['content-security-policy'] as string)
    expect(csp['frame-ancestors']).toEqual(["'self'", 'https://api.nomivale.example'])
    // Exactly one source, and it is a hash: script files from the service's own origin are not let
    // through here, unlike on the app's pages.
    expect(csp['script-src']).toHaveLength(1)
    expect(csp['script-src'][0]).toMatch(/^'sha256-/)
  })

  it('keep the operator pages to the strict default, but for one hashed style block', async () => {
    svc = await buildTestService()
    // The route is added after the service is built; the policy is chosen by path when the reply
    // is sent, so this stand-alone page still gets it.
    svc.app.get('/operator/', (_req, reply) => reply.type('text/html').send('<p>operator</p>'))
    const csp = directives((await get('/operator/')).headers['content-security-policy'] as string)
    expect(csp).toMatchObject({ 'default-src': ["'self'"], 'frame-ancestors': ["'none'"] })
    expect(csp['style-src']).toEqual([expect.stringMatching(/^'sha256-/)])
    // With no `script-src`, browsers fall back to `default-src`, which allows own script files but
    // no inline ones.
    expect(csp['script-src']).toBeUndefined()
  })
})
