/*
 * Checks the native HTTP client against a fake of the system's request call, so no network is
 * needed. Each case builds a client around one answer, sends the shared POST request and looks at
 * the result: a status with a parsed body, or null when the call fails or runs out of time.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_TIMEOUT_MS } from '@/util/request.ts'
import type { HttpRequest } from './definitions.ts'
import { createNativeHttp } from './native.ts'

const post: HttpRequest = {
  url: 'https://svc.example/rest/qiming',
  method: 'POST',
  form: 'xing=%E6%9D%8E&ucode=t',
  headers: { platform: 'android' },
  timeoutMs: NETWORK_TIMEOUT_MS,
}

/**
 * The answer is a function, so a rejecting or never-settling promise is made only once the client
 * calls request and can handle it.
 */
function fakeNative(answer: () => Promise<unknown>) {
  return { request: vi.fn(() => answer() as Promise<any>) }
}

describe('native HTTP', () => {
  it('sends the form as the body of a POST, and as the query of a GET', async () => {
    const native = fakeNative(async () => ({ status: 200, data: '{"code":1}', headers: {}, url: '' }))
    const http = createNativeHttp(native)
    expect(await http.send(post)).toEqual({ status: 200, body: { code: 1 } })
    await http.send({ ...post, method: 'GET' })
    const [first, second] = native.request.mock.calls.map(([o]: any) => o)
    expect(first).toMatchObject({ url: post.url, method: 'POST', data: post.form, headers: { platform: 'android' } })
    expect(second).toMatchObject({ url: `${post.url}?${post.form}`, method: 'GET', data: undefined })
    expect(first).toMatchObject({ connectTimeout: NETWORK_TIMEOUT_MS, readTimeout: NETWORK_TIMEOUT_MS })
  })

  it.each([
    ['plain text', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', undefined],
    ['JSON the system already parsed', { code: 0, msg: '请填写姓氏' }, { code: 0, msg: '请填写姓氏' }],
  ])('passes on %s with its status', async (_, data, body) => {
    // A 502 still counts as a reply: its status and body come through, and null is kept for calls
    // that got no response.
    const http = createNativeHttp(fakeNative(async () => ({ status: 502, data, headers: {}, url: '' })))
    expect(await http.send(post)).toEqual({ status: 502, body })
  })

  it('answers no reply when the system could not reach the service', async () => {
    const http = createNativeHttp(fakeNative(() => Promise.reject(new Error('The Internet connection appears to be offline.'))))
    expect(await http.send(post)).toBeNull()
  })

  it('gives up at the time-out even when the system keeps the call open', async () => {
    // The fake clock must be in place before send, which starts its time-out timer right away.
    vi.useFakeTimers()
    const http = createNativeHttp(fakeNative(() => new Promise(() => {})))
    let answer: unknown = 'pending'
    void http.send(post).then((r) => (answer = r))
    // One millisecond short of the limit nothing has settled; the next one lets the timer win the
    // race with null.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1)
    expect(answer).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBeNull()
  })
})
