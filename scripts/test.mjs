// The whole check: lint, format check, type checks, the app build, then every test suite; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { installMissing, root } from './install-missing.mjs'
import { postgresBin } from './postgres-cluster.mjs'

installMissing()
const step = (name, cmd, args) => {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' })
  return r.status === 0
}

let failedSteps = 0
if (!step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) failedSteps++
if (!step('format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.'])) failedSteps++
if (!step('type check', 'npm', ['run', 'typecheck'])) failedSteps++
if (!step('build the app', 'npm', ['run', 'build'])) failedSteps++

const out = join(mkdtempSync(join(tmpdir(), 'nomivale-test-')), 'results.json')
const extra = process.argv.slice(2)
step('tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...extra])

// the service's suite once more on a throwaway PostgreSQL, when its server programs are installed
const pgOut = out.replace(/results\.json$/, 'results-postgres.json')
const onPostgres = postgresBin() !== undefined
if (onPostgres) {
  step('service tests on PostgreSQL', 'node', [
    'scripts/with-postgres.mjs',
    'npx',
    'vitest',
    'run',
    '--project',
    'service',
    '--reporter=dot',
    '--reporter=json',
    `--outputFile.json=${pgOut}`,
    ...extra,
  ])
} else console.log('\n== service tests on PostgreSQL: skipped (PostgreSQL is not installed)')

let passed = 0
let failed = failedSteps
for (const file of onPostgres ? [out, pgOut] : [out]) {
  try {
    const res = JSON.parse(readFileSync(file, 'utf8'))
    passed += res.numPassedTests
    failed += res.numFailedTests
    // a suite that failed to load has no tests to count, but it is a failure
    failed += res.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length
  } catch {
    failed++
  }
}
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 && passed > 0 ? 0 : 1)
