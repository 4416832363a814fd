import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core'
import type { HttpClient, HttpResponse } from './definitions.ts'

interface NativeHttp {
  request(options: HttpOptions): Promise<PluginResponse>
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? undefined
  if (data === '') return undefined
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * Requests through the system's own HTTP stack, which knows no page origin. The time-out covers
 * the whole call: the native connect and read limits alone would let a slow trickle run on.
 */
export function createNativeHttp(native: NativeHttp): HttpClient {
  return {
    send(req) {
      const isGet = req.method === 'GET'
      const call = native
        .request({
          url: isGet && req.form ? `${req.url}?${req.form}` : req.url,
          method: req.method,
          headers: req.headers,
          data: isGet ? undefined : req.form,
          responseType: 'text',
          connectTimeout: req.timeoutMs,
          readTimeout: req.timeoutMs,
        })
        .then((res): HttpResponse => ({ status: res.status, body: parseBody(res.data) }))
        .catch(() => null)
      let timer: ReturnType<typeof setTimeout> | undefined
      const timeout = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), req.timeoutMs)
      })
      return Promise.race([call, timeout]).finally(() => clearTimeout(timer))
    },
  }
}
