/**
 * Reads kept for a moment (50 ms), for the busiest calls: a page of a list asked for again and
 * again, by one parent or by many connections at once, reads the store once per moment and
 * shares one read in flight. What another copy of the service writes is seen within that
 * moment and the read's own time; what this copy writes is seen at once, as its writers say
 * what they changed (`markChanged`), and a thing changed here is read afresh until the write
 * has surely committed.
 */
export const MOMENT_MS = 50
/** a write of this copy, marked before its transaction commits, has committed by then */
const SETTLE_MS = 2000
const KEPT_MOST = 10_000

/** when this copy last changed each thing, oldest first */
const changed = new Map<number, number>()

/**
 * Says that this copy is changing what is kept of the thing with this identifier (a naming
 * record, say): reads of it go to the store until the change has committed.
 */
export function markChanged(thing: number, now = Date.now()) {
  changed.delete(thing)
  changed.set(thing, now)
  for (const [id, at] of changed) {
    if (at > now - SETTLE_MS - MOMENT_MS && changed.size <= KEPT_MOST) break
    changed.delete(id)
  }
}

/** whether a read begun at `from` saw every change this copy made to the thing */
function sawChanges(thing: number, from: number) {
  const at = changed.get(thing)
  return at === undefined || from > at + SETTLE_MS
}

export class MomentCache<T> {
  #kept = new Map<string, { from: number; value: Promise<T> }>()

  /** the value under `key`, of the thing `thing`, read by `load` at most a moment ago */
  read(key: string, thing: number, load: () => Promise<T>, now = Date.now()): Promise<T> {
    const hit = this.#kept.get(key)
    if (hit && now - hit.from < MOMENT_MS && sawChanges(thing, hit.from)) return hit.value
    const value = load()
    if (!sawChanges(thing, now)) return value
    if (this.#kept.size >= KEPT_MOST) this.#prune(now)
    const entry = { from: now, value }
    this.#kept.set(key, entry)
    // a failed read is not kept
    value.catch(() => this.#kept.get(key) === entry && this.#kept.delete(key))
    return value
  }

  #prune(now: number) {
    for (const [key, e] of this.#kept) if (now - e.from >= MOMENT_MS) this.#kept.delete(key)
    // all fresh: the oldest go
    for (const key of this.#kept.keys()) {
      if (this.#kept.size < KEPT_MOST) break
      this.#kept.delete(key)
    }
  }
}
