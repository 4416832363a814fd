/*
 * Checks which address the hourly SMS limit counts against when a request carries x-forwarded-for.
 * sendFrom injects a code request with a chosen socket address and a chosen header, and the tests
 * compare the code in the replies, 1 for sent and 0 for refused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from './helpers.ts'

let svc: TestService | undefined
afterEach(async () => svc?.app.close())

async function sendFrom(s: TestService, proxy: string, caller: string, phone: string) {
  const res = await s.app.inject({
    method: 'POST',
    url: '/rest/pub_v1_sendVerifycode',
    remoteAddress: proxy,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', 'x-forwarded-for': caller },
    payload: `phone=${phone}`,
  })
  return res.json() as { code: number; msg: string }
}

describe('the per-address code limit behind a reverse proxy', () => {
  it('counts each caller the trusted proxy names, not the proxy', async () => {
    svc = await buildTestService({ trustProxy: ['172.28.0.10'], smsPerIpPerHour: 1 })
    expect((await sendFrom(svc, '172.28.0.10', '203.0.113.1', '13800003001')).code).toBe(1)
    expect((await sendFrom(svc, '172.28.0.10', '203.0.113.2', '13800003002')).code).toBe(1)
    expect((await sendFrom(svc, '172.28.0.10', '203.0.113.1', '13800003003')).code).toBe(0)
  })

  it('ignores the header from an address it does not trust', async () => {
    svc = await buildTestService({ smsPerIpPerHour: 1 })
    expect((await sendFrom(svc, '198.51.100.7', '203.0.113.1', '13800003004')).code).toBe(1)
    // The header names another caller, yet both requests count against 198.51.100.7.
    expect((await sendFrom(svc, '198.51.100.7', '203.0.113.2', '13800003005')).code).toBe(0)
  })
})
