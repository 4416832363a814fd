/**
 * Development only: unlocks paid sets of a naming record in the store named by DB_FILE,
 * as a purchase would. Usage: npx tsx service/scripts/unlock-sets.ts <recordid> <level...>
 * with levels 2, 3, 4, or 5 for all three.
 */
import { loadConfig } from '../src/config.ts'
import { openDatabase } from '../src/db/database.ts'
import { PAID_SETS } from '../src/naming/sets.ts'
import { namingRepository } from '../src/repositories/naming.ts'
import { unlocksRepository } from '../src/repositories/unlocks.ts'

const USAGE = 'usage: npx tsx service/scripts/unlock-sets.ts <recordid> <level...>   (levels 2 3 4, or 5 for all)'

/** levels as typed → the set levels to unlock, or undefined when one is not a set */
function setsOf(args: string[]): number[] | undefined {
  const levels = args.map(Number)
  if (!levels.length || levels.some((l) => ![2, 3, 4, 5].includes(l))) return undefined
  return [...new Set(levels.flatMap((l) => (l === 5 ? [...PAID_SETS] : [l])))].sort()
}

async function main() {
  const [idArg, ...levelArgs] = process.argv.slice(2)
  const recordId = Number(idArg)
  const sets = setsOf(levelArgs)
  if (!Number.isInteger(recordId) || recordId < 1 || !sets) {
    console.error(USAGE)
    process.exit(2)
  }
  const config = loadConfig()
  const db = await openDatabase(config.dbFile)
  try {
    const rec = await namingRepository(db).byId(recordId)
    if (!rec) {
      console.error(`no naming record ${recordId} in ${config.dbFile}`)
      process.exitCode = 1
      return
    }
    const added = await unlocksRepository(db).grant(rec.user_id, 'naming', rec.id, sets)
    const now = [...(await unlocksRepository(db).items('naming', rec.id))].sort()
    console.log(`record ${rec.id}: ${added} set(s) newly unlocked; unlocked now: ${now.join(' ') || 'none'}`)
  } finally {
    await db.destroy()
  }
}

await main()
