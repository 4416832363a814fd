import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

describe('masters', () => {
  it.each([1, 2, 3])('gives master %i with its price, WeChat account and a full QR address, to visitors too', async (masterid) => {
    svc = await buildTestService()
    const r = await svc.post('/rest/master_v2_detail', { masterid, page: 1, size: 10 })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ id: masterid, wxcode: expect.stringMatching(/\S/) })
    expect(r.data.price).toBeGreaterThan(0)
    expect(r.data.wximg).toMatch(/^https?:\/\/[^/]+\/static\/images\//)
  })

  it.each([[4], ['abc']])('refuses the unknown master %j', async (masterid) => {
    svc = await buildTestService()
    const r = await svc.post('/rest/master_v2_detail', { masterid, page: 1, size: 10 })
    expect(r.code).toBe(0)
    expect(r.data).toBeNull()
  })

  it('lists the three masters', async () => {
    svc = await buildTestService()
    const r = await svc.post('/rest/master_v2_index', { page: 1, size: 10 })
    expect(r.data.list.map((m: { id: number }) => m.id)).toEqual([1, 2, 3])
  })
})

describe('picture addresses', () => {
  it.each([
    ['/rest/pub_v2_service', (d: any) => d.wximg],
    ['/rest/master_v2_index', (d: any) => d.list[0].wximg],
    ['/rest/master_v2_detail', (d: any) => d.wximg],
  ])('of %s start with the configured base URL, whatever Host the caller sends', async (url, pick) => {
    svc = await buildTestService({ publicBaseUrl: 'https://api.nomivale.example' })
    const res = await svc.app.inject({
      method: 'POST',
      url,
      headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'masterid=1&page=1&size=10',
    })
    expect(pick(res.json().data)).toMatch(/^https:\/\/api\.nomivale\.example\/static\/images\//)
  })
})
