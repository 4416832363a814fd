import type { ServiceReply } from '@nomivale/contract'

/** JSON standing for a value inside a reply written by `jsonReply` */
class RawJson {
  constructor(readonly bytes: Buffer) {}
}

/** a piece of a reply kept as JSON in UTF-8, typed as the value it holds */
export function rawJson<T>(bytes: Buffer): T {
  return new RawJson(bytes) as unknown as T
}

declare const replyData: unique symbol
/** a reply already written as JSON; a route's handler may return one in place of the reply */
export type JsonReply<Data> = Buffer & { readonly [replyData]: Data }

/**
 * Writes a reply as JSON the way JSON.stringify would, with its `rawJson` pieces copied as
 * they are: the busiest calls keep what never changes as encoded JSON instead of serializing
 * and encoding it every time.
 */
export function jsonReply<Data>(reply: ServiceReply<Data>): JsonReply<Data> {
  const out = new JsonWriter()
  out.value(reply)
  return out.done() as JsonReply<Data>
}

class JsonWriter {
  /** the reply so far, but for `#text`: texts and encoded pieces, in order */
  #parts: (string | Buffer)[] = []
  #text = ''
  #bytes = 0

  value(v: unknown) {
    // JSON.stringify's own rules: undefined and functions are null in a list and left out of an object
    if (typeof v !== 'object' || v === null) this.#text += typeof v === 'number' && Number.isFinite(v) ? String(v) : (JSON.stringify(v) ?? 'null')
    else if (v instanceof RawJson) {
      this.#flush()
      this.#parts.push(v.bytes)
      this.#bytes += v.bytes.length
    } else if (Array.isArray(v)) {
      this.#text += '['
      for (let i = 0; i < v.length; i++) {
        if (i) this.#text += ','
        this.value(v[i])
      }
      this.#text += ']'
    } else if (Object.getPrototypeOf(v) !== Object.prototype) this.#text += JSON.stringify(v)
    else {
      let first = true
      this.#text += '{'
      for (const key in v) {
        const x = (v as Record<string, unknown>)[key]
        if (x === undefined || typeof x === 'function' || typeof x === 'symbol') continue
        this.#text += `${first ? '' : ','}${JSON.stringify(key)}:`
        first = false
        this.value(x)
      }
      this.#text += '}'
    }
  }

  /** the reply in one buffer, allocated once */
  done(): Buffer {
    this.#flush()
    const out = Buffer.allocUnsafe(this.#bytes)
    let at = 0
    for (const p of this.#parts) at += typeof p === 'string' ? out.write(p, at) : p.copy(out, at)
    return out
  }

  #flush() {
    if (!this.#text) return
    this.#parts.push(this.#text)
    this.#bytes += Buffer.byteLength(this.#text)
    this.#text = ''
  }
}
