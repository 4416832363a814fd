/*
 * Runs the real start of the native shell against a fake phone bridge and checks that storage,
 * credentials, runtime, HTTP and payment all reach it. The fakes write each recorded plugin call
 * into one shared log, and the assertions at the end read that log to see which store was written
 * and in what order. The platform modules are imported inside the test, after the mocks and the
 * Capacitor global are set up, because they have to meet the fake phone when they load.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

// this test is about the real storage and credential doors, which the other app tests replace
vi.unmock('@/platform/storage/index.ts')
vi.unmock('@/platform/credentials/index.ts')

// The phone's bridge and its plugins, as the shell would register them.
const bridge = vi.hoisted(() => {
  // One log for all recorded plugins, so the order of calls can be compared within a store and
  // across stores.
  const calls: string[] = []
  // Builds an async plugin method that logs its name and its options as JSON, then answers. A
  // missing argument is logged as {}, and an answer that throws turns into a rejected promise, as
  // a failing plugin call would.
  const record =
    (name: string, answer: (o: any) => unknown = () => ({})) =>
    async (o?: any) => (calls.push(`${name} ${JSON.stringify(o ?? {})}`), answer(o))
  // Holds the phone's data as JSON text from an earlier run. The fake set and remove don't change
  // this map, so writes show up only in the log.
  const prefs = new Map([['QM_FORM', '{"xing":"李"}']])
  const plugins: Record<string, any> = {
    'vorrel-bay': { toBay: record('bay.toBay', () => ({ code: 4, reason: 'not_configured' })) },
    NomivaleChannel: { get: record('channel.get', () => ({ channel: '' })) },
    // the shell's own device-only Keychain item, still empty: the token the secure storage plugin held moves into it
    NomivaleToken: {
      get: record('token.get', () => {
        // The rejection stands for an empty Keychain item, which makes the credentials fall back
        // to the token in the secure storage plugin, tok-7.
        throw new Error('Item with given key does not exist')
      }),
      set: record('token.set', () => ({ value: true })),
      remove: record('token.remove', () => ({ value: true })),
    },
  }
  // All of this is built in vi.hoisted because vi.mock factories are moved above the imports and
  // could not use ordinary constants of this module.
  return {
    calls,
    system: 'ios' as 'ios' | 'android',
    plugins,
    Preferences: {
      keys: record('prefs.keys', () => ({ keys: [...prefs.keys()] })),
      get: record('prefs.get', (o) => ({ value: prefs.get(o.key) ?? null })),
      set: record('prefs.set'),
      remove: record('prefs.remove'),
    },
    SecureStoragePlugin: {
      get: record('secure.get', () => ({ value: 'tok-7' })),
      set: record('secure.set', () => ({ value: true })),
      remove: record('secure.remove', () => ({ value: true })),
    },
    CapacitorHttp: { request: record('http.request', () => ({ status: 200, data: '{"code":1}', headers: {}, url: '' })) },
    listeners: () => ({ addListener: async () => ({ remove: async () => {} }) }),
  }
})

// Keeps the rest of the Capacitor core as it is and replaces just the HTTP client and the plugin
// lookup.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  CapacitorHttp: bridge.CapacitorHttp,
  // Plugins are found by the name they are registered under, so a changed name in the app gives
  // undefined here and the test fails.
  registerPlugin: (name: string) => bridge.plugins[name],
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: bridge.Preferences }))
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: bridge.SecureStoragePlugin }))
vi.mock('@capacitor/app', () => ({
  App: {
    ...bridge.listeners(),
    getInfo: async () => ({ name: 'Nomivale', id: 'com.nomivale.app', build: '210', version: '2.3' }),
    exitApp: async () => {},
  },
}))
// The platform is read at call time; ios is what leads the install to the Keychain token and the
// payment component.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ platform: bridge.system }) } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: {} }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: {} }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: {} }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {}, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: {} }))
vi.mock('@capacitor-community/media', () => ({ Media: {} }))
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: bridge.listeners(), ToolBarType: { COMPACT: 'compact' } }))
// the app's other tests replace the HTTP door; here it is the thing under test
vi.unmock('@/platform/http/index.ts')

const g = globalThis as { Capacitor?: unknown }
beforeAll(() => {
  // Set before the test's own imports run, so the platform modules find a native platform from the
  // start.
  g.Capacitor = { isNativePlatform: () => true }
})
afterAll(() => {
  delete g.Capacitor
})

describe('the native shell at start', () => {
  // the native chunk and its plugins load for the first time here, which under a full test run takes a while
  it('replaces every capability before the app reads any, and keeps the token in the device-only Keychain item, out of the preferences', async () => {
    // Imported here and not at the top of the file, since static imports would load these modules
    // before beforeAll has run.
    const { storage } = await import('./storage/index.ts')
    const { credentials } = await import('./credentials/index.ts')
    const { runtime } = await import('./runtime/index.ts')
    const { http } = await import('./http/index.ts')
    const { paymentComponent } = await import('./payment-ios/index.ts')
    const { prepareNativeShell } = await import('./native-shell.ts')

    // a synchronous read this early would silently miss the phone's data
    expect(() => storage.get('QM_FORM')).toThrow('not ready')
    // the request client asks this while the modules load; it waits for the shell
    const early = runtime.appProperties()

    // The native stores must be in place before hydrate, or it would not read the phone's data.
    await prepareNativeShell()
    await Promise.all([storage.hydrate(), credentials.hydrate()])
    expect(await early).toEqual({ versionCode: 210, versionName: '2.3', name: 'Nomivale' })
    expect(storage.get('QM_FORM')).toEqual({ xing: '李' })
    expect(credentials.getToken()).toBe('tok-7')

    storage.set('into_type', 'never')
    credentials.setToken('tok-8')
    expect(await http.send({ url: 'https://svc.example/rest/x', method: 'POST', form: 'a=1', headers: {}, timeoutMs: 60000 })).toEqual({
      status: 200,
      body: { code: 1 },
    })
    // The component answers through a callback, so its results are collected and waited for.
    const results: unknown[] = []
    paymentComponent.toBay({ ucode: 'tok-8', channel: 'NOJ619', orderid: '12', host: 'https://svc.example', orderno: '' }, (r) => results.push(r))
    await vi.waitFor(() => expect(results).toEqual([{ code: 4, reason: 'not_configured' }]))

    // Picks the changing calls of one store, set and remove, and leaves its reads out.
    const writes = (store: string) => bridge.calls.filter((c) => c.startsWith(`${store}.set`) || c.startsWith(`${store}.remove`))
    // Only the new value is written; hydrating writes nothing back. The value is encoded twice,
    // once by storage and once by the log, hence the escaped quotes.
    expect(writes('prefs')).toEqual(['prefs.set {"key":"into_type","value":"\\"never\\""}'])
    // Token writes may finish after setToken returns, so they are waited for. The order matters:
    // tok-7 is moved over first, then tok-8 replaces it; the other way round the old token would
    // win.
    await vi.waitFor(() =>
      expect(writes('token')).toEqual([
        'token.set {"key":"Authorization2021","value":"tok-7"}',
        'token.set {"key":"Authorization2021","value":"tok-8"}',
      ]),
    )
    // Once the token has moved, its copy in the secure storage plugin is removed and not written
    // again.
    expect(writes('secure')).toEqual(['secure.remove {"key":"Authorization2021"}'])
    // No preferences, HTTP or payment call may carry the token's key name.
    expect(bridge.calls.filter((c) => c.includes('Authorization2021')).every((c) => /^(token|secure)\./.test(c))).toBe(true)
    // One logged request shows that http.send went through the native client and not through
    // fetch.
    expect(bridge.calls.filter((c) => c.startsWith('http.'))).toHaveLength(1)
  }, 30_000)
})
