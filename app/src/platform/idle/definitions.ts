/** Work that may wait until the app has nothing better to do. */
export interface Idle {
  /** runs `fn` once the first screen is drawn and the main thread is free (at the latest after `timeoutMs`) */
  whenIdle(fn: () => void, timeoutMs?: number): void
}
