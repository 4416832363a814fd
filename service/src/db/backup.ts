import SQLite from 'better-sqlite3'
import { chmodSync, existsSync, renameSync, rmSync } from 'node:fs'

/**
 * Copies the SQLite store at `source` to `dest` while the service keeps using it: SQLite's online
 * backup copies pages in steps and starts again from any page a writer changed meanwhile, so the
 * copy is of one moment. Written beside `dest` first and renamed into place, so that `dest` is
 * never a half-made copy; readable by its owner alone, as the store holds the users' data.
 */
export async function backupSqlite(source: string, dest: string): Promise<{ pages: number }> {
  if (!existsSync(source)) throw new Error(`no store at ${source}`)
  const db = new SQLite(source, { readonly: true, fileMustExist: true })
  const draft = `${dest}.${process.pid}.partial`
  try {
    const { totalPages } = await db.backup(draft)
    chmodSync(draft, 0o600)
    renameSync(draft, dest)
    return { pages: totalPages }
  } catch (e) {
    rmSync(draft, { force: true })
    throw e
  } finally {
    db.close()
  }
}
