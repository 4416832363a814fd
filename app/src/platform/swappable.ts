/** What the native shell's bridge puts on the page before any script runs; absent in a browser. */
interface ShellBridge {
  isNativePlatform?(): boolean
}

/** True inside the Android or iOS shell. Read from the bridge itself, so a browser loads no native code. */
export function isNativeShell(): boolean {
  return Boolean((globalThis as { Capacitor?: ShellBridge }).Capacitor?.isNativePlatform?.())
}

// Settled by the shell's installer. The slots wait on it rather than start the installer
// themselves, since the installer imports every slot.
let settle!: { done: () => void; failed: (e: unknown) => void }
const installed = new Promise<void>((done, failed) => (settle = { done, failed }))
// a failed start-up is reported where the installer runs; a slot nobody called must not report it again
installed.catch(() => {})

/** every native implementation is in place */
export const markNativeInstalled = () => settle.done()
/** putting them in place failed: the calls that wait fail with the same error */
export const markNativeFailed = (error: unknown) => settle.failed(error)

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
      if (deferred.includes(key)) return installed.then(() => call(...args))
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
