/*
 * Holds `jsonReply` to the exact text of JSON.stringify for ordinary data, then checks that pieces
 * wrapped by `rawJson` are spliced in as the values they encode.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply, rawJson } from './json-reply.ts'
import { ok } from './reply.ts'

describe('a reply written as JSON', () => {
  it.each([
    ['nested objects and lists', { list: [{ a: 1, b: [true, false] }], empty: {}, none: [] }],
    ['text that needs escaping', { s: '引号"、反斜杠\\、换行\n、\u0001 和 😀' }],
    ['numbers JSON has no word for', { n: [NaN, Infinity, -0, 1.5e-7] }],
    ['what JSON.stringify leaves out or turns to null', { gone: undefined, fn: () => 1, list: [undefined, () => 1, null] }],
    ['values with their own JSON form', { at: new Date(Date.UTC(2024, 7, 5)), map: new Map([[1, 2]]) }],
    ['no data', null],
  ])('reads as JSON.stringify writes it: %s', (_, data) => {
    // Compared as text, not parsed, so key order, escapes and separators must match too.
    expect(jsonReply(ok(data)).toString()).toBe(JSON.stringify(ok(data)))
  })

  it('takes the pieces kept as JSON as they are', () => {
    const raw = <T>(json: string) => rawJson<T>(Buffer.from(json))
    // 名 takes three bytes in UTF-8, so the buffer's size and offsets must be counted in bytes, not
    // characters, for the closing braces to fit.
    const reply = ok({ list: [raw<{ a: number }>('{"a":1}'), raw<{ a: number }>('{"a":2}')], page: 1, card: raw<string>('"名"') })
    expect(JSON.parse(jsonReply(reply).toString())).toEqual({ code: 1, msg: '成功', data: { list: [{ a: 1 }, { a: 2 }], page: 1, card: '名' } })
  })
})
