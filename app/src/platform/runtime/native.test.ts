/*
 * Runs the native runtime against fake app, device and channel plugins. Cases that read the
 * properties, system or channel await `prepare` first, because it copies the plugins' answers into
 * the state those calls return. The show and hide case skips it, as the listeners do not use that
 * state.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeListeners } from '@/test-utils/fake-capacitor.ts'
import { createNativeRuntime } from './native.ts'

function setup(over: { build?: string; platform?: 'ios' | 'android'; channel?: () => Promise<{ channel: string }> } = {}) {
  const app = {
    ...fakeListeners(),
    getInfo: vi.fn(async () => ({ name: 'Nomivale', id: 'com.nomivale.app', build: over.build ?? '203', version: '2.2' })),
  }
  const device = { getInfo: vi.fn(async () => ({ platform: over.platform ?? 'android', operatingSystem: over.platform ?? 'android' }) as any) }
  const channel = { get: over.channel ?? (async () => ({ channel: 'huawei' })) }
  return { app, runtime: createNativeRuntime({ app, device, channel }) }
}

describe('native runtime', () => {
  it('reports the installed app, its system and its stamped channel', async () => {
    const { runtime } = setup()
    await runtime.prepare()
    expect(await runtime.appProperties()).toEqual({ versionCode: 203, versionName: '2.2', name: 'Nomivale' })
    expect([runtime.platform(), runtime.osName(), runtime.channel()]).toEqual(['android', 'Android', 'huawei'])
  })

  it('names iOS as the system reports it', async () => {
    const { runtime } = setup({ platform: 'ios' })
    await runtime.prepare()
    expect([runtime.platform(), runtime.osName()]).toEqual(['ios', 'iOS'])
  })

  // Only one to nine plain digits count: "2.1.0" has dots, "" has no digit, and "1e3" would turn
  // into 1000 if it went straight to `Number`.
  it.each(['2.1.0', '', '1e3'])('reports version code 0 for the build number %j, never a figure it is not', async (build) => {
    const { runtime } = setup({ build })
    await runtime.prepare()
    expect((await runtime.appProperties()).versionCode).toBe(0)
  })

  it('throws from channel() when the shell could not read it, so the caller falls back', async () => {
    const { runtime } = setup({ channel: () => Promise.reject(new Error('no channel plugin')) })
    // `prepare` still resolves here: the failed channel read is stored and thrown later, by
    // `channel()`.
    await runtime.prepare()
    expect(() => runtime.channel()).toThrow('no channel plugin')
  })

  it('tells show once after start and on each return to the foreground, and hide on leaving it', async () => {
    const { app, runtime } = setup()
    const seen: string[] = []
    runtime.onShow(() => seen.push('show'))
    runtime.onHide(() => seen.push('hide'))
    // The first show is queued as a microtask; this await lets it run before the events, otherwise
    // "hide" would be recorded first.
    await Promise.resolve()
    app.emit('appStateChange', { isActive: false })
    app.emit('appStateChange', { isActive: true })
    expect(seen).toEqual(['show', 'hide', 'show'])
  })
})
