import { vi } from 'vitest'

type Listener = (event: any) => void

/**
 * The listening half of a fake native plugin: `addListener` as the bridge offers it,
 * and `emit` to play an event the phone would send.
 */
export function fakeListeners() {
  const listeners = new Map<string, Set<Listener>>()
  return {
    addListener: vi.fn(async (name: string, fn: Listener) => {
      const set = listeners.get(name) ?? new Set()
      set.add(fn)
      listeners.set(name, set)
      return { remove: async () => void set.delete(fn) }
    }),
    emit(name: string, event: unknown = {}) {
      for (const fn of [...(listeners.get(name) ?? [])]) fn(event)
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
  }
}
