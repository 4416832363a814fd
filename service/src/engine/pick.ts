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
  /** how many names of a set may share one character */
  capOf: (set: number) => number
  /** 1 for a character the cap spares (one the parent wished for); its length bounds the ids */
  spared: Uint8Array
}

/**
 * Indexes of the best candidates, one for each place, best first: by bucket, then by
 * a hash of the seed and key, so the same request picks the same names. Places are
 * filled in order; a name whose character already stands in as many names of the
 * place's set as the cap allows is passed over for the next best, so each set keeps
 * the order of scores and a dearer set never holds a worse name. Passed-over names
 * come back, best first, only when their tier alone is left too short, so variety
 * never costs a looser rule. Buckets are small whole numbers: they are counted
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
  const usesAt = (place: number) => {
    const set = o.setAt[place]
    let u = uses.get(set)
    if (!u) uses.set(set, (u = new Int32Array(o.spared.length)))
    return u
  }
  const picked: number[] = []
  let passed: number[] = []
  const take = (i: number) => {
    for (const id of o.charsOf(keys[i])) usesAt(picked.length)[id]++
    picked.push(i)
  }
  const fits = (i: number) => {
    const u = usesAt(picked.length)
    const cap = o.capOf(o.setAt[picked.length])
    return o.charsOf(keys[i]).every((id) => o.spared[id] || u[id] < cap)
  }
  const takePassed = () => {
    for (const i of passed) if (picked.length < count) take(i)
    passed = []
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
      if (picked.length >= count) break
      if (fits(i)) take(i)
      else passed.push(i)
    }
  }
  takePassed()
  return picked.sort((x, y) => buckets[y] - buckets[x] || tieOf(x) - tieOf(y))
}
