/**
 * The result of a service call. Unlike a promise, a call that gets no HTTP response
 * never runs its reply handlers; `finally` handlers run in both cases, so a caller
 * can always close its loading indicator.
 * Never `await` a Call or return it from an async function: without a reply it never
 * settles. Use `settle()` to wait for it.
 */
export class Call<T> {
  constructor(private readonly settled: Promise<{ reply: T } | null>) {}

  then<U>(onReply: (reply: T) => U | PromiseLike<U>): Call<U> {
    return new Call<U>(
      this.settled.then(async (s) => {
        if (!s) return null
        try {
          return { reply: await onReply(s.reply) }
        } catch (e) {
          // a failing handler must not stop the `finally` handlers behind it
          console.error(e)
          return null
        }
      }),
    )
  }

  finally(fn: () => void): Call<T> {
    return new Call<T>(
      this.settled.then(
        (s) => {
          fn()
          return s
        },
        (e: unknown) => {
          fn()
          throw e
        },
      ),
    )
  }

  /** resolves with the reply, or undefined when there was none; for tests and sequencing */
  settle(): Promise<T | undefined> {
    return this.settled.then((s) => s?.reply)
  }
}
