import { publicEndpoint } from '@nomivale/contract'
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'
import { f } from './fields.ts'
import { jsonReply, rawJson } from './json-reply.ts'
import { ok } from './reply.ts'
import { defineRoute } from './route.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

const echo = publicEndpoint<{ n: number }, { n: number; kept: string[] }>('/rest/test_v1_echo', 'POST')

describe('a route whose handler writes its reply as JSON', () => {
  it('sends it as JSON in UTF-8, as the other routes send theirs', async () => {
    svc = await buildTestService()
    defineRoute(svc.app, echo, { n: f.int({}) }, ({ body }) => jsonReply(ok({ n: body.n, kept: rawJson<string[]>(Buffer.from('["名"]')) })))
    const res = await svc.app.inject({ method: 'POST', url: echo.path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'n=7' })
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(res.json()).toEqual({ code: 1, msg: '成功', data: { n: 7, kept: ['名'] } })
  })
})
