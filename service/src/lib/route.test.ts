/*
 * Runs routes registered through `defineRoute` against a test service, to check how replies are
 * sent and how bad or missing fields are refused. Each test builds its own service, adds a small
 * route where it needs one and calls it; the shared `svc` is closed after every test. One function
 * exists only for the compiler, and the last test looks at the fields the service's own routes
 * declare.
 */
import { publicEndpoint } from '@nomivale/contract'
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'
import { f, fieldNames } from './fields.ts'
import { jsonReply, rawJson } from './json-reply.ts'
import { ok } from './reply.ts'
import { declaredFields, defineRoute } from './route.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

const echo = publicEndpoint<{ n: number }, { n: number; kept: string[] }>('/rest/test_v1_echo', 'POST')

describe('a route whose handler writes its reply as JSON', () => {
  it('sends it as JSON in UTF-8, as the other routes send theirs', async () => {
    svc = await buildTestService()
    // The handler returns a Buffer, which `defineRoute` recognises and labels as JSON; the test
    // below would see another content type without that step.
    defineRoute(svc.app, echo, { n: f.int({}) }, ({ body }) => jsonReply(ok({ n: body.n, kept: rawJson<string[]>(Buffer.from('["名"]')) })))
    const res = await svc.app.inject({
      method: 'POST',
      url: echo.path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'n=7',
    })
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(res.json()).toEqual({ code: 1, msg: '成功', data: { n: 7, kept: ['名'] } })
  })
})

describe('a route with number fields', () => {
  const paged = publicEndpoint<{ page: number; size: number }, { page: number }>('/rest/test_v1_paged', 'POST')
  // `svc` is read when the call is made, so a test must assign it first.
  const call = (fields: Record<string, string>) => svc.post(paged.path, fields)

  // The refusal comes from the digits check before validation, since the validator's coercion
  // would accept some of these texts as numbers. `size` has a default, so leaving it out cannot be
  // what is refused.
  it.each(['Infinity', '-Infinity', '1e400', '1e3', '0x10', '2.5', 'abc'])('refuses %s as a page, naming the field', async (page) => {
    svc = await buildTestService()
    defineRoute(svc.app, paged, { page: f.int({ min: 1, max: 100 }), size: f.int({ default: 10 }) }, ({ body }) => ok({ page: body.page }))
    expect(await call({ page })).toMatchObject({ code: 0, msg: '页码不正确' })
  })

  it('takes digits, and asks for a missing field by its Chinese name', async () => {
    svc = await buildTestService()
    defineRoute(svc.app, paged, { page: f.int({ min: 1, max: 100 }), size: f.int({ max: 2 ** 40 }) }, ({ body }) => ok({ page: body.page }))
    // Spaces around the digits are allowed, and the validator then turns ' 7 ' into the number 7.
    expect(await call({ page: ' 7 ', size: '1' })).toMatchObject({ code: 1, data: { page: 7 } })
    // The digits check skips absent fields, so this message comes from the schema, where `size` is
    // required for want of a default.
    expect(await call({ page: '7' })).toMatchObject({ code: 0, msg: '请填写每页数量' })
  })
})

// Checked by the type check, not run: field rules must match the catalogue's request.
export function fieldRulesFollowTheCatalogue(app: typeof svc.app) {
  // Each expected error must really occur: if a mismatched rule began to compile, the unused
  // directive would itself fail the type check.
  const paged = publicEndpoint<{ page: number; size: number }, null>('/rest/test_v1_typed', 'POST')
  // @ts-expect-error: the request has `page`, not `pages`
  defineRoute(app, paged, { pages: f.int(), size: f.int() }, () => ok(null))
  // @ts-expect-error: `size` has no rule
  defineRoute(app, paged, { page: f.int() }, () => ok(null))
  const named = publicEndpoint<{ xing: string }, null>('/rest/test_v1_named', 'POST')
  // @ts-expect-error: a text field is not read as a number
  defineRoute(app, named, { xing: f.int() }, () => ok(null))
}

describe('the routes’ fields', () => {
  it('each have a Chinese name for the messages that refuse them', async () => {
    // The set is shared by the whole module and still holds the fields of routes defined in
    // earlier tests; building the service again fills it afresh.
    declaredFields.clear()
    svc = await buildTestService()
    // Guards the next check, which an empty set would pass without testing anything.
    expect(declaredFields.size).toBeGreaterThan(10)
    expect([...declaredFields].filter((k) => !(k in fieldNames))).toEqual([])
  })
})
