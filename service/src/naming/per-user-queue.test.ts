/*
 * Drives PerUserQueue with jobs held open by hand, so that order and refusal are checked without
 * timers. A gate keeps a user's first job pending while more calls are made, and opening it lets
 * the chain run to its end.
 */
import { describe, expect, it } from 'vitest'
import { PerUserQueue } from './per-user-queue.ts'

const later = () => {
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  return { gate, open }
}

describe('the per-user queue', () => {
  it('runs one user’s jobs one at a time, in order, while another user’s run beside them', async () => {
    const q = new PerUserQueue(3)
    const seen: string[] = []
    const first = later()
    const a1 = q.run(1, async () => (await first.gate, seen.push('a1')))
    const a2 = q.run(1, async () => seen.push('a2'))
    await q.run(2, async () => seen.push('b1'))
    expect(seen).toEqual(['b1'])
    first.open()
    await Promise.all([a1, a2])
    expect(seen).toEqual(['b1', 'a1', 'a2'])
  })

  it('refuses a user past the most waiting, and takes them again once the queue empties, after a failure too', async () => {
    const q = new PerUserQueue(2)
    const gate = later()
    // The running job counts towards the limit too: these two calls bring the count to 2, so the
    // third gets undefined at once and its job never runs.
    const running = [q.run(1, () => gate.gate.then(() => Promise.reject(new Error('boom')))), q.run(1, async () => 'second')]
    expect(await q.run(1, async () => 'third')).toBeUndefined()
    gate.open()
    await expect(running[0]).rejects.toThrow('boom')
    expect(await running[1]).toEqual({ done: 'second' })
    expect(await q.run(1, async () => 'again')).toEqual({ done: 'again' })
  })
})
