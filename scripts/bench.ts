// Benchmarks (not tests): sizes of what the first screen loads, Lighthouse on the home shell, the analysis
// report and the name detail, the birth picker's first opening on a throttled phone, and the service's naming
// speed and load. Prints each figure beside its target.
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { APP_DIST, chromePath, launchBrowser, phonePage, startService } from '../app/e2e/support.ts'
import { benchPicker } from './bench-picker.ts'

type Row = [name: string, value: string, target: string, ok: boolean | undefined]
const rows: Row[] = []
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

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
  const cssLinks = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1])
  const css = cssLinks.reduce((n, p) => n + gz(p), 0)
  rows.push(['first-screen JS (gzip)', `${kb(js)} in ${scripts.size} files`, '≤ 60 KB', js <= 60 * 1024])
  rows.push(['render-blocking CSS (gzip)', kb(css), '≤ 15 KB', css <= 15 * 1024])
  await browser.close()
}

// A signed-in user with an unlocked analysis report and a name of a naming record, for the report
// page and the name detail.
async function call<T = any>(path: string, fields: Record<string, unknown>): Promise<{ code: number; msg: string; data: T }> {
  const res = await svc.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString(),
  })
  return res.json()
}
async function reportPages() {
  const phone = '13800009999'
  await call('/rest/pub_v1_sendVerifycode', { phone })
  const login = await call<{ ucode: string }>('/rest/pub_v1_loginAndRegist', { phone, verifycode: svc.codes.get(phone) ?? '' })
  const ucode = login.data.ucode
  const birth = { year: 2024, month: 8, day: 5, hour: 14, datetype: 1, isyunyue: 0, sex: 2, birth_time: '2024/8/5 14时' }
  const analysed = await call<{ recordid: number }>('/rest/qiming_v2_analysis', { ...birth, xing: '李', mingzi: '明轩', ucode })
  const rid = analysed.data.recordid
  const unlocked = await call('/rest/order_v2_subOrder', { recordid: rid, level: 6, ucode })
  const named = await call<{ recordid: number }>('/rest/qiming_v2_getName', { ...birth, xing: '李', like: '', unlike: '', num: 2, ucode })
  const qid = named.data.recordid
  const names = await call<{ list: { mingzirecordid: number }[] }>('/rest/qiming_v2_nameList', { qimingrecordid: qid, level: 1, page: 1, ucode })
  const nid = names.data?.list?.[0]?.mingzirecordid
  if (unlocked.code !== 1 || !nid) throw new Error(`no report to measure: ${unlocked.msg} ${names.msg}`)
  return {
    ucode,
    report: `${svc.url}/#/pages/cm/result?rid=${rid}`,
    info: `${svc.url}/#/pages/qm/info?qid=${qid}&nid=${nid}&ctype=1`,
  }
}

// Lighthouse, mobile preset (its default), median of three runs. Pages that need a login get the
// token in the page's storage before the run, which then keeps storage as it is.
async function lighthouseOf(label: string, url: string, login?: { ucode: string; ready: string }) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const { chromium } = await import('playwright-core')
  const runs: { score: number; fcp: number; lcp: number; tbt: number }[] = []
  for (let i = 0; i < 3; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromePath(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    })
    try {
      if (login) {
        const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
        const page = await cdp.contexts()[0].newPage()
        await page.goto(svc.url)
        await page.evaluate((token) => {
          localStorage.setItem('into_type', '"never"')
          localStorage.setItem('Authorization2021', JSON.stringify(token))
        }, login.ucode)
        // the page must draw its record with this profile, or the score would be of an empty page
        await page.goto(url)
        await page.reload()
        await page.locator(login.ready).waitFor({ timeout: 10_000 })
        // storage stays for the run; the cache does not, so the run loads the page cold
        const session = await page.context().newCDPSession(page)
        await session.send('Network.clearBrowserCache')
        await session.detach()
        await page.close()
        await cdp.close()
      }
      const r = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: Boolean(login),
      })
      const a = r!.lhr.audits
      runs.push({
        score: Math.round((r!.lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue ?? NaN,
        lcp: a['largest-contentful-paint'].numericValue ?? NaN,
        tbt: a['total-blocking-time'].numericValue ?? NaN,
      })
    } finally {
      await chrome.kill()
    }
  }
  const m = (k: keyof (typeof runs)[number]) => median(runs.map((r) => r[k]))
  rows.push([`Lighthouse performance (${label})`, String(m('score')), '≥ 95', m('score') >= 95])
  return m
}
{
  const m = await lighthouseOf('home shell', HOME)
  rows.push(['First Contentful Paint', `${(m('fcp') / 1000).toFixed(2)} s`, '≤ 1.5 s', m('fcp') <= 1500])
  rows.push(['Largest Contentful Paint', `${(m('lcp') / 1000).toFixed(2)} s`, '≤ 2.0 s', m('lcp') <= 2000])
  rows.push(['Total Blocking Time', `${Math.round(m('tbt'))} ms`, '≤ 100 ms', m('tbt') <= 100])
  const pages = await reportPages()
  await lighthouseOf('analysis report', pages.report, { ucode: pages.ucode, ready: '.report' })
  await lighthouseOf('name detail', pages.info, { ucode: pages.ucode, ready: '.info' })
}
// The birth picker's first opening under Lighthouse's mobile throttling (4× CPU, slow 4G).
{
  const r = await benchPicker(HOME)
  rows.push(['birth picker: tap on "生辰" to drawn', `${Math.round(r.ms)} ms`, '≤ 300 ms', r.ms <= 300])
  rows.push(['  … when not fetched ahead', `${Math.round(r.coldMs)} ms`, '', undefined])
  rows.push(['birth picker loads (gzip)', `${kb(r.bytes)} in ${r.files} files`, '≤ 20 KB', r.bytes <= 20 * 1024])
}
await svc.close()

// The service's own benchmarks; one that fails is reported as such, and the others still run.
async function serviceBench(file: string, name: string, toRows: (r: any) => Row[]) {
  const url = new URL(`../service/bench/${file}`, import.meta.url)
  if (!existsSync(url)) return
  try {
    const mod = await import(url.href)
    rows.push(...toRows(await mod[name]()))
  } catch (e) {
    rows.push([`service/bench/${file}`, 'FAILED', '', false])
    console.error(e)
  }
}
// naming speed and throughput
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
