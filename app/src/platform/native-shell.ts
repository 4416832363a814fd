/** What the native shell's bridge puts on the page before any script runs; absent in a browser. */
interface ShellBridge {
  isNativePlatform?(): boolean
}

/** True inside the Android or iOS shell. Read from the bridge itself, so a browser loads no native code. */
export function isNativeShell(): boolean {
  return Boolean((globalThis as { Capacitor?: ShellBridge }).Capacitor?.isNativePlatform?.())
}

let installing: Promise<void> | undefined

/** On a phone, loads the native implementations (a chunk of their own) and puts them in place. */
export function prepareNativeShell(): Promise<void> {
  if (!isNativeShell()) return Promise.resolve()
  installing ??= import('./native-install.ts').then((m) => m.installNativeShell())
  return installing
}

/**
 * A capability whose implementation is the browser one until the native shell replaces it.
 * On a phone, the `deferred` methods called before that wait for it (they return promises);
 * any other call that early is a start-up fault and throws rather than touching the browser's storage.
 */
export function swappable<T extends object>(web: T, deferred: readonly (keyof T)[] = []) {
  let current = web
  let replaced = false
  const api = {} as T
  for (const key of Object.keys(web) as (keyof T)[]) {
    const call = (...args: unknown[]) => (current[key] as (...a: unknown[]) => unknown).apply(current, args)
    api[key] = ((...args: unknown[]) => {
      if (replaced || !isNativeShell()) return call(...args)
      if (deferred.includes(key)) return prepareNativeShell().then(() => call(...args))
      throw new Error(`the native shell is not ready for ${String(key)}()`)
    }) as T[keyof T]
  }
  return {
    api,
    replace(native: T) {
      current = native
      replaced = true
    },
  }
}
