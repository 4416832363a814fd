/**
 * Key-value storage that survives restarts. The API is synchronous: a native
 * implementation loads every key before the app mounts and writes through.
 */
export interface KeyValueStorage {
  /** loads the stored keys; must finish before the first read */
  hydrate(): Promise<void>
  /** the stored value, or undefined when the key is absent */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}
