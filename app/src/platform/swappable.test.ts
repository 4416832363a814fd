/*
 * Checks which implementation a slot answers from, in a browser and on a phone. The phone is
 * simulated by a global Capacitor object, which the slot consults on each call until it is
 * replaced. Whether the shell is installed is a promise held by the module, so each test imports a
 * fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const g = globalThis as { Capacitor?: unknown }
const web = { read: async () => 'web', peek: () => 'web' }
const native = { read: async () => 'native', peek: () => 'native' }

// each test starts from a shell that has not installed anything yet
const load = async () => {
  // The installed promise settles once per module instance; without the reset, one test's outcome
  // would carry over into the next.
  vi.resetModules()
  return import('./swappable.ts')
}

describe('a swappable capability', () => {
  afterEach(() => {
    // Leaving the global in place would make a later browser test look like a phone.
    delete g.Capacitor
  })

  it('is the browser implementation in a browser, without waiting for any shell', async () => {
    const { swappable } = await load()
    const slot = swappable(web, ['read'])
    expect(slot.api.peek()).toBe('web')
    await expect(slot.api.read()).resolves.toBe('web')
  })

  describe('on a phone', () => {
    beforeEach(() => {
      g.Capacitor = { isNativePlatform: () => true }
    })

    it('holds an early deferred call until the shell is installed, then answers from the native implementation', async () => {
      const { swappable, markNativeInstalled } = await load()
      const slot = swappable(web, ['read'])
      const early = slot.api.read()
      // peek is not in the deferred list and returns a plain value, so it cannot wait and throws
      // instead.
      expect(() => slot.api.peek()).toThrow('not ready for peek()')
      slot.replace(native)
      markNativeInstalled()
      // The implementation is looked up when the waiting call finally runs, so a call made before
      // replace still reaches the native one.
      await expect(early).resolves.toBe('native')
      expect(slot.api.peek()).toBe('native')
    })

    it('fails the waiting calls with the error that stopped the shell', async () => {
      const { swappable, markNativeFailed } = await load()
      const early = swappable(web, ['read']).api.read()
      markNativeFailed(new Error('no bridge'))
      await expect(early).rejects.toThrow('no bridge')
    })
  })
})
