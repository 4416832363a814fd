import { mix } from './hash.ts'

export interface PickOptions {
  /** makes the order among equal buckets the request's own */
  seed: number
  /** bucket values per tier: `bucket / tierSize` is a candidate's tier, the higher the stricter */
  tierSize: number
  /** the naming character ids a candidate's key stands for */
  charsOf: (key: number) => readonly number[]
  /** the set each place of the list goes to, best place first: as many places as names wanted */
  setAt: readonly number[]
  /** how many names of a set may share a character, as far as the tier allows */
  capOf: (set: number, id: number) => number
  /** how many names of a set may share a character, whatever the tier */
  hardCapOf: (set: number, id: number) => number
  /** whether candidate i may stand in a set at all */
  allowedIn?: (i: number, set: number) => boolean
  /** candidates that, passed over in one set, are offered again to the next (a wished character's names) */
  movable?: (i: number) => boolean
  /** ids run below this */
  idCount: number
}

/**
 * Indexes of the best candidates, one for each place, in the order of the places:
 * by bucket, then by a hash of the seed and key, so the same request picks the same
 * names. Places are filled in order; a name whose character already stands in as
 * many names of the place's set as the cap allows, or that may not stand in that
 * set, is passed over for the next best, so each set keeps the order of scores and a
 * dearer set never holds a worse name. A movable name passed over, or one its set may not
 * hold, comes back at a later place of another set, when it is at least as good as the next in line.
 * Passed-over names come back, best first, only when their tier alone is left too
 * short, so variety never costs a looser rule; the hard cap and the sets a name is
 * allowed in hold even then, and a movable name keeps its own cap, waiting for a
 * later set rather than crowding this one. Buckets are small whole numbers: they are counted
 * rather than sorted, and only the buckets reached are ordered.
 */
export function pickNames(buckets: ArrayLike<number>, keys: ArrayLike<number>, o: PickOptions): number[] {
  let top = -1
  for (let i = 0; i < buckets.length; i++) if (buckets[i] > top) top = buckets[i]
  const counts = new Int32Array(top + 1)
  for (let i = 0; i < buckets.length; i++) counts[buckets[i]]++
  const start = new Int32Array(top + 1)
  for (let b = top, at = 0; b >= 0; b--) {
    start[b] = at
    at += counts[b]
  }
  const next = start.slice()
  const order = new Int32Array(buckets.length)
  for (let i = 0; i < buckets.length; i++) order[next[buckets[i]]++] = i

  const count = o.setAt.length
  const tie = new Map<number, number>()
  const tieOf = (i: number) => {
    let t = tie.get(i)
    if (t === undefined) tie.set(i, (t = mix(o.seed, keys[i])))
    return t
  }
  const uses = new Map<number, Int32Array>()
  const usesIn = (set: number) => {
    let u = uses.get(set)
    if (!u) uses.set(set, (u = new Int32Array(o.idCount)))
    return u
  }
  const setNow = () => o.setAt[picked.length]
  const picked: number[] = []
  let passed: number[] = []
  let moving: number[] = []
  const take = (i: number) => {
    const u = usesIn(setNow())
    for (const id of o.charsOf(keys[i])) u[id]++
    picked.push(i)
  }
  const allowed = (i: number) => !o.allowedIn || o.allowedIn(i, setNow())
  const underHardCap = (i: number) => {
    const set = setNow()
    const u = usesIn(set)
    return o.charsOf(keys[i]).every((id) => u[id] < o.hardCapOf(set, id))
  }
  const fits = (i: number) => {
    if (!allowed(i)) return false
    const set = setNow()
    const u = usesIn(set)
    return o.charsOf(keys[i]).every((id) => u[id] < Math.min(o.capOf(set, id), o.hardCapOf(set, id)))
  }
  /**
   * A name passed over that waits for a later set: a movable one, or one this set may not hold
   * (a character the year's animal avoids, kept out of the dearest sets) but a cheaper set may,
   * where it comes before the worse names in line.
   */
  const waits = (i: number) => o.movable?.(i) || !allowed(i)
  /** the best movable name passed over that fits the place now and is at least as good as `bucket` */
  const takeMoving = (bucket: number): boolean => {
    for (let k = 0; k < moving.length; k++) {
      const i = moving[k]
      if (buckets[i] < bucket) return false
      if (fits(i)) {
        moving.splice(k, 1)
        take(i)
        return true
      }
    }
    return false
  }
  const takePassed = () => {
    const rest = [...passed, ...moving].sort((x, y) => buckets[y] - buckets[x] || tieOf(x) - tieOf(y))
    passed = []
    moving = []
    for (const i of rest) {
      // a movable name keeps its share even now: past it in this set, it waits for the next
      while (picked.length < count && takeMoving(buckets[i]));
      const movable = o.movable?.(i)
      if (picked.length < count && allowed(i) && (movable ? fits(i) : underHardCap(i))) take(i)
      else if (waits(i)) moving.push(i)
    }
  }

  let tier = -1
  for (let b = top; b >= 0 && picked.length < count; b--) {
    if (!counts[b]) continue
    const t = Math.floor(b / o.tierSize)
    if (t !== tier) {
      takePassed()
      tier = t
    }
    const group = Array.from(order.subarray(start[b], start[b] + counts[b])).sort((x, y) => tieOf(x) - tieOf(y))
    for (const i of group) {
      while (picked.length < count && takeMoving(b));
      if (picked.length >= count) break
      if (fits(i)) take(i)
      else if (waits(i)) moving.push(i)
      else passed.push(i)
    }
  }
  while (picked.length < count && takeMoving(0));
  takePassed()
  return picked
}
