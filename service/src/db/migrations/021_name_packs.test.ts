/*
 * Checks migration 021 on data from before it: an in-memory store is migrated up to that point,
 * filled with names in the old table, then migrated the rest of the way. The names are read back
 * through the live repository, so the test also covers that today's reader understands the blobs
 * the migration wrote.
 */
import SQLite from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { namingRepository } from '../../repositories/naming.ts'
import type { Database } from '../schema.ts'
import { migrations } from './index.ts'

let db: Kysely<any> | undefined
afterEach(async () => db?.destroy())

/**
 * Keys compare as strings: '020_x' sorts below '021', but '021_x' is longer than its prefix and
 * sorts after it, so the named migration itself is left out.
 */
const before = (name: string) => Object.fromEntries(Object.entries(migrations).filter(([k]) => k < name))

describe('packing the names of existing records', () => {
  it('keeps every name, its identifier, set, place, card and detail', async () => {
    db = new Kysely<any>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) })
    await new Migrator({ db, provider: { getMigrations: async () => before('021') } }).migrateToLatest()
    await db.insertInto('users').values({ id: 1, phone: '13800000000' }).execute()
    const record = { user_id: 1, xing: '张', sex: 1, num: 1, like: '', unlike: '', datetype: 1, isyunyue: 0, year: 2024, month: 1, day: 2, hour: 3 }
    await db
      .insertInto('naming_records')
      .values({ id: 7, ...record, birth_time: '', birth_at: '', chart_json: '{}', created_at: '' })
      .execute()
    // Built with the same key order, caption and score that the packer's rebuiltCard produces, so
    // both cards compare equal as JSON and are left out of the blob; the reader has to rebuild
    // them.
    const card = (name: string, luck: string) =>
      JSON.stringify({
        luck,
        mingzi: [
          { name: '张', pinyin: 'zhāng', wuxing: '火' },
          { name, pinyin: 'x', wuxing: '木' },
        ],
        score: 90,
      })
    const detail = (name: string) => JSON.stringify({ mingzi: name, pinyin: ['x'], wuxing: ['木'], source: { line: '春眠不觉晓' } })
    // Listed by level, then position, the order in which the migration reads and packs them; the
    // comparison below depends on it.
    const old = [
      { id: 101, record_id: 7, level: 1, position: 0, mingzi: '林', score: 90, card_json: card('林', '吉祥好名'), detail_json: detail('林') },
      { id: 102, record_id: 7, level: 4, position: 0, mingzi: '森', score: 90, card_json: card('森', '天降吉名'), detail_json: detail('森') },
    ]
    await db.insertInto('naming_names').values(old).execute()
    // Migrations already recorded as run are skipped, so this starts at 021.
    await new Migrator({ db, provider: { getMigrations: async () => migrations } }).migrateToLatest()
    const names = await namingRepository(db as Kysely<Database>).namesOfRecord(7)
    expect(names).toEqual(old.map(({ record_id: _, ...n }) => n))
  })
})
