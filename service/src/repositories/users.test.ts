/*
 * Exercises sign-in sessions and the token cache in front of them, against a real database in
 * memory. Each test opens its own database, and as the cache hangs on the database object, it
 * starts empty too. Time is passed in as `at` or `now` where a test needs days to go by, so
 * nothing waits. Rows deleted directly stand for a session ended elsewhere, which leaves the cache
 * entry in place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../db/database.ts'
import { sha256 } from '../lib/tokens.ts'
import { SESSION_IDLE_MS, SESSION_MAX_MS, usersRepository } from './users.ts'

let db: Db | undefined
afterEach(async () => db?.destroy())

async function signIn(phone: string, token: string, at?: number) {
  const users = usersRepository(db!)
  const user = await users.findOrCreate(phone)
  await users.addSession(user.id, token, at)
  return user
}

describe('the user of a token', () => {
  it('is never another user’s, however the look-ups of several tokens interleave', async () => {
    db = await openDatabase(':memory:')
    // The first and third sign-ins share a phone, so two tokens lead to one user and both sessions
    // must stay alive.
    const signedIn = [await signIn('13800000001', 'token-a'), await signIn('13800000002', 'token-b'), await signIn('13800000001', 'token-a2')]
    const users = usersRepository(db)
    const tokens = ['token-a', 'token-b', 'token-a2']
    for (let round = 0; round < 3; round++) {
      const found = await Promise.all(tokens.map((t) => users.byToken(t)))
      expect(found.map((u) => u?.phone)).toEqual(signedIn.map((u) => u.phone))
    }
    expect(await users.byToken('token-c')).toBeUndefined()
  })

  it('is found the moment the session is written, even right after a miss', async () => {
    db = await openDatabase(':memory:')
    const users = usersRepository(db)
    expect(await users.byToken('fresh')).toBeUndefined()
    const user = await signIn('13800000003', 'fresh')
    expect(await users.byToken('fresh')).toMatchObject({ id: user.id, phone: '13800000003' })
  })

  it('is read afresh once the few seconds it is kept are over', async () => {
    db = await openDatabase(':memory:')
    const users = usersRepository(db)
    await signIn('13800000004', 'ended')
    const now = Date.now()
    expect(await users.byToken('ended', now)).toBeDefined()
    await db.deleteFrom('sessions').where('token_hash', '=', sha256('ended')).execute()
    // A minute is well past the second an entry is kept, so the look-up goes back to the database
    // and finds no session.
    expect(await users.byToken('ended', now + 60_000)).toBeUndefined()
  })

  it('cannot be changed by one caller under another', async () => {
    db = await openDatabase(':memory:')
    await signIn('13800000005', 'shared')
    const first = (await usersRepository(db).byToken('shared'))!
    expect(() => Object.assign(first, { phone: '13900000000' })).toThrow(TypeError)
    // A second repository on the same database shares the cache, so this would show a change made
    // through the first.
    expect((await usersRepository(db).byToken('shared'))?.phone).toBe('13800000005')
  })
})

describe('a session', () => {
  const DAY = 86_400_000
  const t0 = Date.UTC(2026, 0, 1)

  it('ends after 30 days unused', async () => {
    db = await openDatabase(':memory:')
    await signIn('13800000011', 'idle', t0)
    expect(await usersRepository(db).byToken('idle', t0 + SESSION_IDLE_MS - DAY)).toBeDefined()
    // The use on day 29 moved the last use there, so day 58 and two seconds is only 29 days idle.
    // Day 90 below is nearly 32 days after that, over the limit of 30.
    expect(await usersRepository(db).byToken('idle', t0 + 2 * SESSION_IDLE_MS - 2 * DAY + 2000)).toBeDefined()
    expect(await usersRepository(db).byToken('idle', t0 + 3 * SESSION_IDLE_MS)).toBeUndefined()
  })

  it('ends 180 days after login however often it is used', async () => {
    db = await openDatabase(':memory:')
    await signIn('13800000012', 'busy', t0)
    const users = usersRepository(db)
    for (let day = 0; day < 180; day += 10) expect(await users.byToken('busy', t0 + day * DAY + 1500 * day)).toBeDefined()
    // The last use was on day 170, so the idle limit is far off and only the 180 days can end it.
    expect(await users.byToken('busy', t0 + SESSION_MAX_MS + 1)).toBeUndefined()
  })

  it('revoked elsewhere is let through for at most a second', async () => {
    db = await openDatabase(':memory:')
    await signIn('13800000013', 'gone', t0)
    const users = usersRepository(db)
    expect(await users.byToken('gone', t0)).toBeDefined()
    await db.deleteFrom('sessions').where('token_hash', '=', sha256('gone')).execute()
    // An entry kept at t0 holds until t0 + 1000 and must be later than now to count, so it is
    // already over here.
    expect(await users.byToken('gone', t0 + 1000)).toBeUndefined()
  })

  it('is not kept in the cache past its end', async () => {
    db = await openDatabase(':memory:')
    // The session ends at t0 + 500. The last use is moved to t0 so that the idle limit does not
    // end it first; the cache entry must then stop at t0 + 500, not at t0 + 1000.
    await signIn('13800000014', 'ending', t0 - SESSION_MAX_MS + 500)
    await db.updateTable('sessions').set({ last_used_at: t0 }).execute()
    expect(await usersRepository(db).byToken('ending', t0)).toBeDefined()
    expect(await usersRepository(db).byToken('ending', t0 + 600)).toBeUndefined()
  })
})
