// Runs a command with DATABASE_URL set to a throwaway PostgreSQL cluster, then stops the cluster.
// Exits 0 with "skipped" when PostgreSQL's server programs are not installed.
import { spawnSync } from 'node:child_process'
import { postgresBin, startCluster } from './postgres-cluster.mjs'
import { root } from './install-missing.mjs'

const [cmd, ...args] = process.argv.slice(2)
if (!cmd) {
  console.error('usage: node scripts/with-postgres.mjs <command> [args…]')
  process.exit(2)
}
const bin = postgresBin()
if (!bin) {
  console.log('PostgreSQL is not installed (no initdb, pg_ctl, postgres): skipped')
  process.exit(0)
}
const cluster = await startCluster(bin)
let status = 1
try {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, DATABASE_URL: cluster.url } })
  status = r.status ?? 1
} finally {
  cluster.stop()
}
process.exit(status)
