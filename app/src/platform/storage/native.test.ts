import { describe, expect, it, vi } from 'vitest'
import { createNativeStorage } from './native.ts'

function fakePreferences(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial))
  // Logs writes as they arrive, since the final contents of the map could not show their order.
  const calls: string[] = []
  return {
    saved,
    calls,
    keys: vi.fn(async () => ({ keys: [...saved.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      calls.push(`set ${key}`)
      saved.set(key, value)
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      calls.push(`remove ${key}`)
      saved.delete(key)
    }),
  }
}

describe('native storage', () => {
  it('reads every stored key on hydration, so the first synchronous read already has it', async () => {
    const prefs = fakePreferences({ QM_FORM: '{"xing":"李"}', into_type: '"never"', legacy: 'plain text' })
    const storage = createNativeStorage(prefs)
    // Nothing has been loaded yet, so even a key present in the preferences reads as undefined.
    expect(storage.get('QM_FORM')).toBeUndefined()
    await storage.hydrate()
    expect(storage.get('QM_FORM')).toEqual({ xing: '李' })
    expect(storage.get('into_type')).toBe('never')
    // This text is not valid JSON, so decoding falls back to the raw string.
    expect(storage.get('legacy')).toBe('plain text')
    expect(storage.get('nothing')).toBeUndefined()
  })

  it('answers a write at once and saves it, JSON-encoded, in the order the writes were made', async () => {
    const prefs = fakePreferences()
    const storage = createNativeStorage(prefs)
    await storage.hydrate()
    storage.set('a', { n: 1 })
    storage.set('b', 'x')
    storage.remove('a')
    expect(storage.get('a')).toBeUndefined()
    expect(storage.get('b')).toBe('x')
    // Each write starts after the previous one has settled, so all three arrive some microtasks
    // after the calls returned.
    await vi.waitFor(() => expect(prefs.calls).toEqual(['set a', 'set b', 'remove a']))
    expect(Object.fromEntries(prefs.saved)).toEqual({ b: '"x"' })
  })

  it('hands out a copy, so changing what was read changes nothing stored', async () => {
    const storage = createNativeStorage(fakePreferences())
    storage.set('list', [1, 2])
    // Every get parses the stored text anew, so the push changes a separate array.
    storage.get<number[]>('list')!.push(3)
    expect(storage.get('list')).toEqual([1, 2])
  })

  it('keeps working in memory when the phone refuses a write', async () => {
    const prefs = fakePreferences()
    prefs.set.mockRejectedValueOnce(new Error('disk full'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = createNativeStorage(prefs)
    storage.set('a', 1)
    storage.set('b', 2)
    expect(storage.get('a')).toBe(1)
    // The failed write of a is caught inside the chain, which leaves the chain resolved and lets
    // the write of b run.
    await vi.waitFor(() => expect(prefs.saved.get('b')).toBe('2'))
    expect(warn).toHaveBeenCalledOnce()
  })
})
