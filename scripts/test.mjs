// The whole check: lint, format check, type checks, the app build, then every test suite; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { installMissing, root } from './install-missing.mjs'
import { postgresBin } from './postgres-cluster.mjs'
import { projectsMissing } from './test-projects.mjs'

installMissing()
/** @type {(name: string, cmd: string, args: string[], env?: Record<string, string>) => boolean} */
const step = (name, cmd, args, env = {}) => {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

let failedSteps = 0
if (!step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) failedSteps++
if (!step('format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.'])) failedSteps++
if (!step('type check', 'npm', ['run', 'typecheck'])) failedSteps++
if (!step('build the app', 'npm', ['run', 'build'])) failedSteps++

const out = join(mkdtempSync(join(tmpdir(), 'nomivale-test-')), 'results.json')
const counts = out.replace(/results\.json$/, 'projects.json')
const extra = process.argv.slice(2)
const reporters = ['--reporter=default', '--reporter=json', '--reporter=./scripts/project-counts-reporter.mjs']
step('tests', 'npx', ['vitest', 'run', ...reporters, `--outputFile.json=${out}`, ...extra], { PROJECT_COUNTS_FILE: counts })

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
    /** @type {{ numPassedTests: number, numFailedTests: number, testResults: { status: string, assertionResults: unknown[] }[] }} */
    const res = JSON.parse(readFileSync(file, 'utf8'))
    passed += res.numPassedTests
    failed += res.numFailedTests
    // a suite that failed to load has no tests to count, but it is a failure
    failed += res.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length
  } catch {
    failed++
  }
}

/** @type {Record<string, number>} */
let passedByProject = {}
try {
  passedByProject = JSON.parse(readFileSync(counts, 'utf8'))
} catch {
  // no counts: every project counts as missing below
}
console.log(
  `\npassed by project: ${Object.entries(passedByProject)
    .map(([p, n]) => `${p} ${n}`)
    .join(', ')}`,
)
for (const p of projectsMissing(passedByProject, extra)) {
  console.log(`project "${p}" ran no tests: is it still in vitest.config.ts?`)
  failed++
}
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 && passed > 0 ? 0 : 1)
