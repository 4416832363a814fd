/*
 * Runs the native credential store against in-memory fakes of the secure-storage plugin, one for
 * the current store and one for the legacy store. Token reads come from memory at once, while
 * writes go through a queue that no call awaits, so the tests check getToken directly and use
 * vi.waitFor for what the stores hold. Before a stored token can be read, hydrate has to be
 * awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { TOKEN_KEY } from './definitions.ts'
import { createNativeCredentials } from './native.ts'

/**
 * The saved map is exposed so tests can look past the API at what was really kept; the vi.fn
 * wrappers let them count calls and inject a refusal.
 */
function fakeSecureStore(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial))
  return {
    saved,
    // like the real store, it rejects a key it does not hold
    get: vi.fn(async ({ key }: { key: string }) => {
      if (!saved.has(key)) throw new Error('Item with given key does not exist')
      return { value: saved.get(key)! }
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => (saved.set(key, value), { value: true })),
    remove: vi.fn(async ({ key }: { key: string }) => {
      // Map.delete returns false for an absent key, so removing twice rejects here and the code
      // under test has to swallow it.
      if (!saved.delete(key)) throw new Error('Item with given key does not exist')
      return { value: true }
    }),
  }
}

describe('native credentials', () => {
  it('loads the token from the protected store before the first read', async () => {
    const store = fakeSecureStore({ [TOKEN_KEY]: 'tok-9' })
    const creds = createNativeCredentials(store)
    await creds.hydrate()
    expect(creds.getToken()).toBe('tok-9')
  })

  it('answers the empty text when no one has logged in', async () => {
    const creds = createNativeCredentials(fakeSecureStore())
    await creds.hydrate()
    expect(creds.getToken()).toBe('')
  })

  it('moves a token an earlier version kept elsewhere into the store once, then reads it from there', async () => {
    const store = fakeSecureStore()
    const legacy = fakeSecureStore({ [TOKEN_KEY]: 'old-tok' })
    const creds = createNativeCredentials(store, legacy)
    await creds.hydrate()
    expect(creds.getToken()).toBe('old-tok')
    // The legacy item is removed only after the store's set resolves, so an empty legacy map also
    // means the new copy exists.
    await vi.waitFor(() => expect(legacy.saved.size).toBe(0))
    expect(store.saved.get(TOKEN_KEY)).toBe('old-tok')
    const again = createNativeCredentials(store, legacy)
    await again.hydrate()
    expect(again.getToken()).toBe('old-tok')
  })

  it('keeps the earlier copy while the store refuses the move', async () => {
    const store = fakeSecureStore()
    store.set.mockRejectedValueOnce(new Error('refused'))
    const legacy = fakeSecureStore({ [TOKEN_KEY]: 'old-tok' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await createNativeCredentials(store, legacy).hydrate()
    // The warning comes from the write queue's catch, after the refused step has ended; the checks
    // on legacy mean something only from then on.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(legacy.saved.get(TOKEN_KEY)).toBe('old-tok')
    expect(legacy.remove).not.toHaveBeenCalled()
  })

  it('logs out of both stores', async () => {
    const store = fakeSecureStore({ [TOKEN_KEY]: 'tok' })
    const legacy = fakeSecureStore({ [TOKEN_KEY]: 'stale' })
    const creds = createNativeCredentials(store, legacy)
    await creds.hydrate()
    creds.removeToken()
    await vi.waitFor(() => expect(legacy.saved.size + store.saved.size).toBe(0))
  })

  it('keeps the token under its one key, and removes it again', async () => {
    const store = fakeSecureStore()
    const creds = createNativeCredentials(store)
    creds.setToken('abc')
    expect(creds.getToken()).toBe('abc')
    await vi.waitFor(() => expect(store.saved.get(TOKEN_KEY)).toBe('abc'))
    creds.removeToken()
    creds.removeToken()
    expect(creds.getToken()).toBe('')
    await vi.waitFor(() => expect(store.remove).toHaveBeenCalledTimes(2))
    expect(store.saved.size).toBe(0)
    const keys = [...store.set.mock.calls, ...store.remove.mock.calls].map(([o]) => o.key)
    expect(new Set(keys)).toEqual(new Set([TOKEN_KEY]))
  })
})
