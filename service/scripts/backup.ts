/**
 * A consistent copy of the SQLite store (DB_FILE) while the service runs.
 * Usage: npx tsx service/scripts/backup.ts <file>
 * A PostgreSQL store is backed up with pg_dump instead (see README).
 */
import { ConfigError, loadConfig, pathSetting } from '../src/config.ts'
import { backupSqlite } from '../src/db/backup.ts'

const [target] = process.argv.slice(2)
if (!target) {
  console.error('usage: npx tsx service/scripts/backup.ts <file>')
  process.exit(2)
}
try {
  const config = loadConfig()
  if (config.databaseUrl) {
    console.error('DATABASE_URL is set: back up PostgreSQL with pg_dump (see README, "Backups")')
    process.exit(2)
  }
  const dest = pathSetting(target)
  const { pages } = await backupSqlite(config.dbFile, dest)
  console.log(`backed up ${config.dbFile} to ${dest} (${pages} pages)`)
  if (config.secretFile) console.log(`keep the server secret ${config.secretFile} with it: it keys the login codes`)
} catch (e) {
  console.error(`backup failed: ${e instanceof ConfigError ? e.message : (e as Error).message}`)
  process.exit(1)
}
