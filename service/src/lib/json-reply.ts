import type { ServiceReply } from '@nomivale/contract'

/** JSON text standing for a value inside a reply written by `jsonReply` */
class RawJson {
  constructor(readonly text: string) {}
}

/** a piece of a reply kept as JSON, typed as the value it holds */
export function rawJson<T>(text: string): T {
  return new RawJson(text) as unknown as T
}

declare const replyData: unique symbol
/** a reply already written as JSON; a route's handler may return one in place of the reply */
export type JsonReply<Data> = string & { readonly [replyData]: Data }

/**
 * Writes a reply as JSON the way JSON.stringify would, with its `rawJson` pieces as they are:
 * the busiest calls keep what never changes as text instead of serializing it every time.
 */
export function jsonReply<Data>(reply: ServiceReply<Data>): JsonReply<Data> {
  return write(reply) as JsonReply<Data>
}

function write(v: unknown): string {
  // JSON.stringify's own rules: undefined and functions are null in a list and left out of an object
  if (typeof v !== 'object' || v === null) return JSON.stringify(v) ?? 'null'
  if (v instanceof RawJson) return v.text
  if (Array.isArray(v)) {
    let out = ''
    for (let i = 0; i < v.length; i++) out += (i ? ',' : '') + write(v[i])
    return `[${out}]`
  }
  if (Object.getPrototypeOf(v) !== Object.prototype) return JSON.stringify(v)
  let out = ''
  for (const key in v) {
    const x = (v as Record<string, unknown>)[key]
    if (x === undefined || typeof x === 'function' || typeof x === 'symbol') continue
    out += `${out ? ',' : ''}${JSON.stringify(key)}:${write(x)}`
  }
  return `{${out}}`
}
