// Lighthouse on the app's pages (mobile preset, its default): performance, accessibility and best practices,
// the median of three runs each, beside the targets; the home shell's paint timings too.
import { chromium } from 'playwright-core'
import { chromePath, type RunningService } from '../app/e2e/support.ts'

/**
 * `value` is finished text, so it can hold two figures or a unit; a row without `ok` is printed
 * with no verdict.
 */
export type BenchRow = { name: string; value: string; target?: string; ok?: boolean }

const RUNS = 3
const PERFORMANCE = 98
/**
 * Sorts a copy, since `sort` works in place. Runs of 97, 99 and 92 sort to 92, 97, 99, and index 1
 * gives 97; an even count would give the upper of the middle two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Sends each field as form text through `inject`, without a network connection. A refusal by the
 * service comes back as `code` and `msg` and does not throw, so the caller has to look at `code`.
 */
async function call<T = any>(svc: RunningService, path: string, fields: Record<string, unknown>): Promise<{ code: number; msg: string; data: T }> {
  const res = await svc.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString(),
  })
  return res.json()
}

/** A signed-in user with an unlocked analysis report and a naming record, and the pages that show them. */
async function signedInPages(svc: RunningService) {
  const phone = '13800009999'
  await call(svc, '/rest/pub_v1_sendVerifycode', { phone })
  // The code is read from the running service, so this has to follow the request that sends it.
  const login = await call<{ ucode: string }>(svc, '/rest/pub_v1_loginAndRegist', { phone, verifycode: svc.codes.get(phone) ?? '' })
  const ucode = login.data.ucode
  const birth = { year: 2024, month: 8, day: 5, hour: 14, datetype: 1, isyunyue: 0, sex: 2, birth_time: '2024/8/5 14时' }
  const analysed = await call<{ recordid: number }>(svc, '/rest/qiming_v2_analysis', { ...birth, xing: '李', mingzi: '明轩', ucode })
  const rid = analysed.data.recordid
  const unlocked = await call(svc, '/rest/order_v2_subOrder', { recordid: rid, level: 6, ucode })
  const named = await call<{ recordid: number }>(svc, '/rest/qiming_v2_getName', { ...birth, xing: '李', like: '', unlike: '', num: 2, ucode })
  const qid = named.data.recordid
  const names = await call<{ list: { mingzirecordid: number }[] }>(svc, '/rest/qiming_v2_nameList', { qimingrecordid: qid, level: 1, page: 1, ucode })
  const nid = names.data?.list?.[0]?.mingzirecordid
  // Stops here because a locked report or an empty names list would still load and get a score,
  // but not for the page meant.
  if (unlocked.code !== 1 || !nid) throw new Error(`no report to measure: ${unlocked.msg} ${names.msg}`)
  // `ready` is a selector that matches only once the page has drawn its content; `lighthouseOf`
  // waits for it before measuring.
  const page = (label: string, path: string, ready: string) => ({ label, url: `${svc.url}/#${path}`, ready })
  return {
    ucode,
    pages: [
      page('result hall', `/pages/qm/qm?rId=${qid}`, '.hall__tile'),
      page('lucky-name list', `/pages/qm/luck-name?level=1&qid=${qid}`, '.luck-name__pane .name-item'),
      page('name detail', `/pages/qm/info?qid=${qid}&nid=${nid}&ctype=1`, '.info'),
      page('analysis report', `/pages/cm/result?rid=${rid}`, '.report'),
      page('package list', '/pages/goodName/list?packid=1', '.package-rows__row'),
    ],
  }
}

/**
 * Scores run from 0 to 100 and the three timings are in milliseconds; `failed` holds audit ids.
 */
type Run = { performance: number; accessibility: number; bestPractices: number; fcp: number; lcp: number; tbt: number; failed: string[] }

/** One page, RUNS times in a fresh browser; a page that needs a login gets the token in its storage before each run. */
async function lighthouseOf(svc: RunningService, url: string, login?: { ucode: string; ready: string }) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) {
    // A new Chrome for each run, so no cache or storage carries over. Chrome refuses to start
    // sandboxed as root, hence the extra flag; `getuid` does not exist on Windows.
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
        // Attaches to the Chrome that Lighthouse will drive and uses its default context, because
        // storage written in a new context would not be visible to Lighthouse's tab.
        const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
        const page = await cdp.contexts()[0].newPage()
        // Local storage belongs to an origin, so the service's page must be open before the token
        // is written.
        await page.goto(svc.url)
        await page.evaluate((token) => {
          localStorage.setItem('into_type', '"never"')
          localStorage.setItem('Authorization2021', JSON.stringify(token))
        }, login.ucode)
        // the page must draw its record with this profile, or the score would be of an empty page
        await page.goto(url)
        // The address differs from the one already open only after the `#`, which loads no new
        // document; the reload starts the app again with the token in place.
        await page.reload()
        await page.locator(login.ready).first().waitFor({ timeout: 10_000 })
        // storage stays for the run; the cache does not, so the run loads the page cold
        const session = await page.context().newCDPSession(page)
        await session.send('Network.clearBrowserCache')
        await session.detach()
        await page.close()
        // Only disconnects: Chrome was started by the launcher and keeps running for Lighthouse.
        await cdp.close()
      }
      // Lighthouse clears the origin's storage before a run by default, which would sign the user
      // out, so that is switched off when there is a login.
      const r = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        disableStorageReset: Boolean(login),
      })
      const { audits, categories } = r!.lhr
      // Lighthouse scores from 0 to 1, so 0.98 becomes 98; a category it could not score counts as
      // 0.
      const score = (id: string) => Math.round((categories[id].score ?? 0) * 100)
      // what keeps accessibility or best practices below 100, to print beside the score
      const failed = ['accessibility', 'best-practices'].flatMap((id) =>
        categories[id].auditRefs.filter((ref) => ref.weight > 0 && (audits[ref.id].score ?? 1) < 1).map((ref) => ref.id),
      )
      // A timing that is absent becomes NaN, and a NaN median fails every `<=` target.
      runs.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcp: audits['first-contentful-paint'].numericValue ?? NaN,
        lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
        tbt: audits['total-blocking-time'].numericValue ?? NaN,
        failed,
      })
    } finally {
      await chrome.kill()
    }
  }
  // Each figure has its own median, so the figures reported for one page may come from different
  // runs.
  const m = (k: Exclude<keyof Run, 'failed'>) => median(runs.map((r) => r[k]))
  // Audits are gathered over all runs, so one that failed in a single run is listed even beside a
  // median of 100.
  return { m, failed: [...new Set(runs.flatMap((r) => r.failed))] }
}

function scoreRows(label: string, r: Awaited<ReturnType<typeof lighthouseOf>>): BenchRow[] {
  const [perf, a11y, bp] = [r.m('performance'), r.m('accessibility'), r.m('bestPractices')]
  const why = r.failed.length ? ` (${r.failed.join(', ')})` : ''
  return [
    { name: `Lighthouse performance (${label})`, value: String(perf), target: `≥ ${PERFORMANCE}`, ok: perf >= PERFORMANCE },
    { name: '  … accessibility / best practices', value: `${a11y} / ${bp}${why}`, target: '100 / 100', ok: a11y === 100 && bp === 100 },
  ]
}

/** The home shell (signed out, as a first start) and the pages a signed-in parent reads most. */
export async function benchPages(svc: RunningService, home: string): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  const shell = await lighthouseOf(svc, home)
  // For display only: the targets are compared in milliseconds, so 1004 ms shows as 1.00 s and
  // still misses 1.0 s.
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
  rows.push(...scoreRows('home shell', shell))
  rows.push({ name: 'First Contentful Paint (home shell)', value: s(shell.m('fcp')), target: '≤ 1.0 s', ok: shell.m('fcp') <= 1000 })
  rows.push({ name: 'Largest Contentful Paint (home shell)', value: s(shell.m('lcp')), target: '≤ 1.2 s', ok: shell.m('lcp') <= 1200 })
  rows.push({ name: 'Total Blocking Time (home shell)', value: `${Math.round(shell.m('tbt'))} ms`, target: '≤ 100 ms', ok: shell.m('tbt') <= 100 })
  const { ucode, pages } = await signedInPages(svc)
  // One page at a time, so that two Chromes never compete for the processor and lower each other's
  // scores.
  for (const p of pages) rows.push(...scoreRows(p.label, await lighthouseOf(svc, p.url, { ucode, ready: p.ready })))
  return rows
}
