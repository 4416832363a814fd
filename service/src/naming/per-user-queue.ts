/**
 * Runs one user's record creations one after another, so that a single user keeps at most one
 * naming worker busy however many calls they send at once; past a few waiting, more are refused.
 */
export class PerUserQueue {
  #tails = new Map<number, { tail: Promise<unknown>; waiting: number }>()

  constructor(private readonly maxWaiting = 3) {}

  /** the job's result, or undefined when the user already has the most calls waiting */
  async run<T>(userId: number, job: () => Promise<T>): Promise<{ done: T } | undefined> {
    const entry = this.#tails.get(userId) ?? { tail: Promise.resolve(), waiting: 0 }
    if (entry.waiting >= this.maxWaiting) return undefined
    entry.waiting++
    this.#tails.set(userId, entry)
    const mine = entry.tail.then(job, job)
    entry.tail = mine.catch(() => undefined)
    try {
      return { done: await mine }
    } finally {
      if (--entry.waiting === 0) this.#tails.delete(userId)
    }
  }
}

export const BUSY = '上一次起名还在进行中，请稍候再试'
