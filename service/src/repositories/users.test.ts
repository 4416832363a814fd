import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../db/database.ts'
import { sha256 } from '../lib/tokens.ts'
import { usersRepository } from './users.ts'

let db: Db | undefined
afterEach(async () => db?.destroy())

async function signIn(phone: string, token: string) {
  const users = usersRepository(db!)
  const user = await users.findOrCreate(phone)
  await users.addSession(user.id, token)
  return user
}

describe('the user of a token', () => {
  it('is never another user’s, however the look-ups of several tokens interleave', async () => {
    db = await openDatabase(':memory:')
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
    expect(await users.byToken('ended', now + 60_000)).toBeUndefined()
  })

  it('cannot be changed by one caller under another', async () => {
    db = await openDatabase(':memory:')
    await signIn('13800000005', 'shared')
    const first = (await usersRepository(db).byToken('shared'))!
    expect(() => Object.assign(first, { phone: '13900000000' })).toThrow(TypeError)
    expect((await usersRepository(db).byToken('shared'))?.phone).toBe('13800000005')
  })
})
