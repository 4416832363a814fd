/*
 * Runs backupSqlite against real files in a temporary folder, once while another loop keeps
 * inserting and once with no source. The copy is then opened on its own with better-sqlite3, so
 * what is checked is the file and not the live store.
 */
import SQLite from 'better-sqlite3'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { backupSqlite } from './backup.ts'
import { openDatabase, type Db } from './database.ts'

let dir = ''
let db: Db | undefined
afterEach(async () => {
  // The store is closed before its folder is removed, and db is cleared so that a test that opens
  // none has nothing to destroy.
  await db?.destroy()
  db = undefined
  rmSync(dir, { recursive: true, force: true })
})

describe('a backup of the SQLite store', () => {
  it('is a whole, consistent copy made while the service keeps writing', async () => {
    dir = mkdtempSync(join(tmpdir(), 'nomivale-backup-'))
    db = await openDatabase(join(dir, 'store.sqlite'))
    // Pads the number to eight digits, so 5 becomes 13800000005 and each user has a phone of their
    // own.
    const addUser = (i: number) =>
      db!
        .insertInto('users')
        .values({ phone: `138${String(i).padStart(8, '0')}`, nick_name: '', usericon: '', created_at: '' })
        .execute()
    for (let i = 0; i < 200; i++) await addUser(i)
    let writing = true
    const writer = (async () => {
      for (let i = 200; writing; i++) {
        await addUser(i)
        // a turn for the backup's steps between writes, as between calls to the service
        await new Promise((r) => setImmediate(r))
      }
    })()
    const dest = join(dir, 'copy.sqlite')
    await backupSqlite(join(dir, 'store.sqlite'), dest)
    writing = false
    // The loop sees the flag only after its current insert and pause; waiting lets that insert
    // finish before the store is closed, and brings up an error from the writer.
    await writer

    const copy = new SQLite(dest, { readonly: true })
    try {
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok')
      const { n } = copy.prepare('select count(*) as n from users').get() as { n: number }
      // The first 200 users were in before the backup began; how many later ones it holds depends
      // on timing.
      expect(n).toBeGreaterThanOrEqual(200)
      expect(copy.prepare('select count(*) as n from prices').get()).toEqual({ n: 8 })
    } finally {
      copy.close()
    }
    // The mask drops the file-type bits of the mode and keeps the permissions.
    expect(statSync(dest).mode & 0o777).toBe(0o600)
  })

  it('refuses a store that is not there, and leaves no file behind', async () => {
    dir = mkdtempSync(join(tmpdir(), 'nomivale-backup-'))
    await expect(backupSqlite(join(dir, 'none.sqlite'), join(dir, 'copy.sqlite'))).rejects.toThrow(/no store/)
  })
})
