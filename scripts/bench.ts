// Benchmarks (not tests): sizes of what the first screen loads, Lighthouse on the home shell and the pages a
// parent reads most, the birth picker's first opening on a throttled phone, and the service's naming
// speed and load. Prints each figure beside its target.
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { APP_DIST, launchBrowser, phonePage, startService } from '../app/e2e/support.ts'
import { benchPages } from './bench-pages.ts'
import { benchPicker } from './bench-picker.ts'

type Row = [name: string, value: string, target: string, ok: boolean | undefined]
const rows: Row[] = []
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(1)
}

const svc = await startService({ appDir: APP_DIST })
const HOME = `${svc.url}/#/pages/index/index`

// What the first screen loads: every script fetched until the home shell settles,
// and the stylesheets linked from the page itself (the only render-blocking ones).
{
  const browser = await launchBrowser()
  const page = await phonePage(browser)
  // what the app fetches ahead while idle (the birth picker) is not the first screen's
  await page.addInitScript('window.requestIdleCallback = () => 0')
  await page.goto(svc.url)
  await page.evaluate(() => localStorage.setItem('into_type', '"never"'))
  const scripts = new Set<string>()
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.add(new URL(res.url()).pathname)
  })
  // a new document: only the address's hash changes, which would not start the app again
  await page.goto(HOME)
  await page.reload({ waitUntil: 'networkidle' })
  await page.locator('.page:visible .qm-picker__field').waitFor()
  await page.waitForTimeout(500)
  const gz = (path: string) => gzipSync(readFileSync(join(APP_DIST, path)), { level: 9 }).length
  const js = [...scripts].reduce((n, p) => n + gz(p), 0)
  const html = readFileSync(join(APP_DIST, 'index.html'), 'utf8')
  // a disabled link is never fetched: it only tells the pages loaded later that its styles are in already
  const cssLinks = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"[^>]*>/g)]
    .filter((m) => !/\sdisabled[\s>]/.test(m[0]))
    .map((m) => m[1])
  const css = cssLinks.reduce((n, p) => n + gz(p), 0)
  rows.push(['first-screen JS (gzip)', `${kb(js)} in ${scripts.size} files`, '≤ 45 KB', js <= 45 * 1024])
  rows.push(['render-blocking CSS (gzip)', kb(css), '≤ 15 KB', css <= 15 * 1024])
  await browser.close()
}

// Lighthouse on the home shell and the pages a parent reads most.
for (const r of await benchPages(svc, HOME)) rows.push([r.name, r.value, r.target ?? '', r.ok])
// The birth picker's first opening under Lighthouse's mobile throttling (4× CPU, slow 4G).
{
  const r = await benchPicker(HOME)
  rows.push(['birth picker: tap on "生辰" to drawn', `${Math.round(r.ms)} ms`, '≤ 200 ms', r.ms <= 200])
  rows.push(['  … when not fetched ahead', `${Math.round(r.coldMs)} ms`, '≤ 600 ms', r.coldMs <= 600])
  rows.push(['birth picker loads (gzip)', `${kb(r.bytes)} in ${r.files} files`, '≤ 20 KB', r.bytes <= 20 * 1024])
}
await svc.close()

// The service's own benchmarks, each in a process of its own (a heap Lighthouse has filled slows
// record creation twofold); one that fails is reported as such, and the others still run.
async function serviceBench(file: string, name: string, toRows: (r: any) => Row[]) {
  if (!existsSync(new URL(`../service/bench/${file}`, import.meta.url))) return
  const runner = fileURLToPath(new URL('../service/bench/run-one.ts', import.meta.url))
  const run = spawnSync('npx', ['tsx', runner, file, name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] })
  const line = run.stdout.split('\n').find((l) => l.startsWith('@@rows '))
  if (run.status !== 0 || !line) {
    rows.push([`service/bench/${file}`, 'FAILED', '', false])
    console.error(run.stdout)
    return
  }
  rows.push(...toRows(JSON.parse(line.slice('@@rows '.length))))
}
// naming speed, and the names list's throughput beside a route that does nothing
await serviceBench('naming.ts', 'benchNaming', (r: { name: string; value: string; target?: string; ok?: boolean }[]) =>
  r.map((x): Row => [x.name, x.value, x.target ?? '', x.ok]),
)
// a cheap route's throughput while records are being created, and the size of a record
await serviceBench('load.ts', 'benchLoad', (r: { name: string; value: string; target?: string; ok?: boolean }[]) =>
  r.map((x): Row => [x.name, x.value, x.target ?? '', x.ok]),
)

// copies on PostgreSQL and behind nginx beside one on SQLite, and record creation's spread
type ServiceRow = { name: string; value: string; target?: string; ok?: boolean }
const serviceRows = (r: ServiceRow[]) => r.map((x): Row => [x.name, x.value, x.target ?? '', x.ok])
await serviceBench('instances.ts', 'benchInstances', serviceRows)
await serviceBench('records.ts', 'benchRecords', serviceRows)

const w = Math.max(...rows.map((r) => r[0].length))
console.log('\nbenchmark'.padEnd(w + 1), ' value'.padEnd(24), 'target')
for (const [name, value, target, ok] of rows) {
  console.log(name.padEnd(w), ' ', value.padEnd(22), target.padEnd(10), ok === undefined ? '' : ok ? 'ok' : 'MISSED')
}
// a missed target is a figure to look at; a benchmark that could not run is a failure
process.exit(rows.some((r) => r[1] === 'FAILED') ? 1 : 0)
