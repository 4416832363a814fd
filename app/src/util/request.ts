/*
 * Sends form-encoded requests to the service and wraps each outcome in a Call. The verbs and
 * call() share one inner `send`, which adds the token and device headers, then checks the reply
 * for a not-logged-in code. The app's client is built once at module load, before the runtime has
 * reported the version, so early requests carry whatever $GLOBAL held until then.
 */
import type { Endpoint, Fields, ServiceReply } from '@nomivale/contract'
import { $GLOBAL } from '../global.ts'
import { buildConfig } from '../platform/config.ts'
import { credentials, type CredentialStore } from '../platform/credentials/index.ts'
import { http as platformHttp, type HttpClient } from '../platform/http/index.ts'
import { openPage } from '../platform/pages/index.ts'
import { runtime as platformRuntime, type Runtime } from '../platform/runtime/index.ts'
import { feedback } from '../platform/ui/index.ts'
import { Call } from './call.ts'

export const NETWORK_TIMEOUT_MS = 60000

export interface RequestDeps {
  http: HttpClient
  credentials: Pick<CredentialStore, 'getToken'>
  runtime: Pick<Runtime, 'platform' | 'channel'>
  baseUrl: string
  global: { channel: string; bundle: string; version: number | string; vesionname: string }
  /**
   * Runs before the reply reaches the caller's handlers, and once for each such reply.
   */
  notLoggedIn(): void
}

/** "ios" on iOS; elsewhere the installation's channel name, or "android" when there is none. */
export function platformValue(rt: Pick<Runtime, 'platform' | 'channel'>): string {
  // Decided before the channel is touched, so a channel name can't replace 'ios'.
  if (rt.platform() === 'ios') return 'ios'
  try {
    // `||` rather than `??`, so an empty channel name also becomes 'android'.
    return rt.channel() || 'android'
  } catch {
    return 'android'
  }
}

/**
 * Null and undefined keep their key with an empty value: { a: null, b: 'x y' } becomes a=&b=x%20y.
 */
export function formEncode(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

export type Reply<T = any> = ServiceReply<T>

export interface CallOptions {
  /** a "not logged in" reply is expected (the call ends the session): no toast, no login page */
  signedOutIsFine?: boolean
}

export function createHttp(deps: RequestDeps) {
  function send<T>(method: 'POST' | 'PUT' | 'GET', path: string, fields?: Record<string, unknown>, opts?: CallOptions): Call<Reply<T>> {
    const platform = method === 'PUT' ? 'android' : platformValue(deps.runtime)
    // ucode is spread last so it overrides a caller's field of that name, and it is read per
    // request so a login or logout takes effect on the next call.
    const body = { ...(fields ?? {}), ucode: deps.credentials.getToken() }
    const g = deps.global
    const headers = {
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      platform,
      channel: g.channel,
      bundle: g.bundle,
      versioncode: String(g.version ?? ''),
      vesionname: String(g.vesionname ?? ''),
    }
    const settled = deps.http
      .send({ url: deps.baseUrl + path, method, form: formEncode(body), headers, timeoutMs: NETWORK_TIMEOUT_MS })
      .then((res) => {
        // Null means there was no HTTP response; it is passed on as null so the Call can tell it
        // from a reply.
        if (!res) return null
        const reply = res.body as Reply<T>
        // The code is taken from the body, not the HTTP status; the type checks keep an empty or
        // non-object body from being read as a reply.
        if (reply && typeof reply === 'object' && (reply.code === 400 || reply.code === 401) && !opts?.signedOutIsFine) deps.notLoggedIn()
        return { reply }
      })
    return new Call(settled)
  }

  return {
    post: <T = any>(path: string, fields?: Record<string, unknown>) => send<T>('POST', path, fields),
    put: <T = any>(path: string, fields?: Record<string, unknown>) => send<T>('PUT', path, fields),
    get: <T = any>(path: string, fields?: Record<string, unknown>) => send<T>('GET', path, fields),
    baseUrl: () => deps.baseUrl,
    /** calls a catalogue endpoint with its own method, typed by the catalogue */
    call<Req extends Fields, Data>(ep: Endpoint<Req, Data>, fields: Req, opts?: CallOptions): Call<Reply<Data>> {
      return send<Data>(ep.method, ep.path, fields, opts)
    },
  }
}

export type HttpApi = ReturnType<typeof createHttp>

/** The one request client of the app. */
export const $http = createHttp({
  http: platformHttp,
  credentials,
  runtime: platformRuntime,
  baseUrl: buildConfig.baseUrl,
  global: $GLOBAL,
  notLoggedIn() {
    feedback.showToast({ title: '未登录', icon: 'none' })
    // Not awaited, so the reply is handed on without waiting for the login page to open.
    void openPage('/pages/login/login')
  },
})

// The client fills the version fields itself when the runtime answers.
void platformRuntime.appProperties().then((p) => {
  // The object is changed in place because $http holds this same reference and reads it per
  // request; assigning a new object would leave the headers on the old values.
  $GLOBAL.version = p.versionCode
  $GLOBAL.vesionname = p.versionName
  $GLOBAL.appname = p.name
})
