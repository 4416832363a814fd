import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http/definitions.ts'

export interface SentCall {
  path: string
  method: HttpRequest['method']
  /** the decoded fields, in the order they were sent */
  fields: [string, string][]
  /** the decoded fields as a record */
  body: Record<string, string>
  headers: Record<string, string>
}

type Answer = unknown | ((call: SentCall) => unknown)

/**
 * A stand-in for the platform's HTTP client in app tests. Unanswered paths get no
 * HTTP response at all (as with no network); `hold` keeps a reply until released.
 */
export function createFakeHttp() {
  const calls: SentCall[] = []
  const answers = new Map<string, Answer[]>()
  const held: { path: string; release: (r: HttpResponse | null) => void; call: SentCall }[] = []
  const holding = new Set<string>()

  const http: HttpClient = {
    send(req) {
      const path = req.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '')
      const raw = req.form
      const fields = raw ? raw.split('&').map((p) => p.split('=').map((s) => decodeURIComponent(s)) as [string, string]) : []
      const call: SentCall = { path, method: req.method, fields, body: Object.fromEntries(fields), headers: req.headers }
      calls.push(call)
      const queue = answers.get(path)
      const answer = queue && (queue.length > 1 ? queue.shift() : queue[0])
      const response: HttpResponse | null =
        queue === undefined ? null : { status: 200, body: typeof answer === 'function' ? (answer as (c: SentCall) => unknown)(call) : answer }
      if (holding.has(path)) return new Promise((release) => held.push({ path, release, call })).then(() => response)
      return Promise.resolve(response)
    },
  }

  return {
    http,
    calls,
    /** answers `path` with this reply; several replies are used in turn, the last one stays */
    reply(path: string, ...replies: Answer[]) {
      answers.set(path, replies)
    },
    /** replies to `path` wait until `release` */
    hold(path: string) {
      holding.add(path)
    },
    /** releases held replies, in the given order of their calls (default: first come first) */
    release(path?: string, order: 'fifo' | 'lifo' = 'fifo') {
      const mine = held.filter((h) => !path || h.path === path)
      const list = order === 'lifo' ? [...mine].reverse() : mine
      for (const h of list) {
        held.splice(held.indexOf(h), 1)
        h.release(null)
      }
    },
    heldCalls: () => held.map((h) => h.call),
    callsTo: (path: string) => calls.filter((c) => c.path === path),
    reset() {
      calls.length = 0
      answers.clear()
      held.length = 0
      holding.clear()
    },
  }
}

export const fakeHttp = createFakeHttp()
