/*
 * Sends requests with the browser's fetch and returns the status with the parsed body, or null
 * when the call throws or is aborted by its time-out.
 */
import type { HttpClient, HttpResponse } from './definitions.ts'

export const webHttp: HttpClient = {
  async send(req): Promise<HttpResponse | null> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeoutMs)
    try {
      const isGet = req.method === 'GET'
      const url = isGet && req.form ? `${req.url}?${req.form}` : req.url
      const res = await fetch(url, {
        method: req.method,
        headers: req.headers,
        body: isGet ? undefined : req.form,
        signal: ctrl.signal,
      })
      // The timer is still running while the body is read, so a stalled body also ends as null.
      const text = await res.text()
      return { status: res.status, body: parseBody(text) }
    } catch {
      return null
    } finally {
      clearTimeout(timer)
    }
  },
}

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
