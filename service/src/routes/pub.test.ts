/*
 * Checks the public endpoints against a service built anew in each test, then checks that
 * malformed calls get a readable refusal and not a server error. Tests that read the reply
 * envelope use svc.post; those that need the status, headers or raw body go through Fastify's
 * inject. afterEach closes the service held in svc, so a test must assign it there and not to a
 * local variable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'

let svc: TestService
// The optional chaining covers a first build that fails before svc is set.
afterEach(async () => svc?.app.close())

describe('public endpoints', () => {
  it('lists the seeded prices by cashier level', async () => {
    svc = await buildTestService()
    const r = await svc.post('/rest/pub_v2_priceList')
    expect(r.code).toBe(1)
    expect((r.data as { id: number }[]).map((p) => p.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9])
  })

  // The latest version is 202, so 201 is offered the update, while 202 itself and the newer 300
  // are not.
  it.each([
    [201, 2],
    [202, 1],
    [300, 1],
  ])('offers an update to version %i: type %i', async (appversion, type) => {
    svc = await buildTestService({ latestVersionCode: 202, updateUrl: 'https://example.com/app.apk' })
    const r = await svc.post('/rest/pub_v2_indexData', { appversion })
    expect(r.data).toMatchObject({ update: { type } })
    if (type === 2) expect(r.data.update.url_update).toBe('https://example.com/app.apk')
  })

  it('pages the comments', async () => {
    svc = await buildTestService()
    const first = await svc.post('/rest/pub_v2_commentList', { page: 1, size: 5 })
    const second = await svc.post('/rest/pub_v2_commentList', { page: 2, size: 5 })
    expect(first.data.list).toHaveLength(5)
    expect(first.data.pageTotal).toBe(2)
    const ids = [...first.data.list, ...second.data.list].map((c: { id: number }) => c.id)
    // Ids seen twice would make the set smaller than the list, so this shows that the two pages do
    // not overlap.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each([
    ['1', '用户协议'],
    ['2', '隐私政策'],
  ])('serves agreement type %s as a web page', async (type, title) => {
    svc = await buildTestService()
    const res = await svc.app.inject({ method: 'GET', url: `/rest/pub_v2_info?type=${type}&channel=NOJ619&platform=android` })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(title)
  })

  it('answers an unknown agreement type with a page that says so', async () => {
    svc = await buildTestService()
    // The type decodes to a script tag, which the page must not repeat back.
    const res = await svc.app.inject({ method: 'GET', url: '/rest/pub_v2_info?type=%3Cscript%3E' })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('文档不存在')
    expect(res.body).not.toContain('<script>')
  })
})

describe('bad input', () => {
  it.each([
    ['a wrong type', '/rest/pub_v2_indexData', 'appversion=abc'],
    ['a missing field', '/rest/pub_v2_indexData', ''],
    ['a page of zero', '/rest/pub_v2_commentList', 'page=0&size=5'],
    ['an unknown endpoint', '/rest/pub_v9_nothing', 'a=1'],
  ])('gets a clear failure for %s, never a 500', async (_, url, payload) => {
    svc = await buildTestService()
    const res = await svc.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // Failures travel in the envelope: the HTTP status stays 200 and code tells success from
    // failure.
    expect(res.statusCode).toBe(200)
    expect(res.json().code).not.toBe(1)
    expect(res.json().msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('refuses an oversized body', async () => {
    svc = await buildTestService()
    // The body comes to 200,006 characters, and the refusal must still arrive as an envelope with
    // a Chinese message.
    const res = await svc.app.inject({
      method: 'POST',
      url: '/rest/pub_v1_sendVerifycode',
      payload: `phone=${'1'.repeat(200_000)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 0, msg: '请求内容过大' })
  })
})
