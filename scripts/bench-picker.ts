// The birth picker's first opening on a throttled phone: from the tap on "生辰" to the picker drawn,
// and what that opening loads. Throttling is Lighthouse's mobile preset as DevTools applies it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { throttling } from 'lighthouse/core/config/constants.js'
import { APP_DIST, launchBrowser, phonePage } from '../app/e2e/support.ts'

const slow4G = throttling.mobileSlow4G
const kbps = (k: number) => (k * 1024) / 8

// Run in the page as written (a string, so the script runner adds nothing to it): taps the field and waits for the
// first frame painted with the picker's options laid out.
const TAP_UNTIL_DRAWN = `new Promise((resolve) => {
  const field = document.querySelector('.page:not([hidden]) .qm-picker__field') || document.querySelector('.qm-picker__field')
  const t0 = performance.now()
  const drawn = () => {
    const item = document.querySelector('.calendar-popup .van-picker-column__item')
    if (item && item.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - t0))
    else requestAnimationFrame(drawn)
  }
  field.click()
  requestAnimationFrame(drawn)
})`

/**
 * The median time from tap to drawn, as a parent meets it (the picker fetched while the form is read), and the same
 * with that fetch held off, which also shows everything the picker loads (gzip bytes of its scripts and styles).
 */
export async function benchPicker(home: string, rounds = 5) {
  const browser = await launchBrowser()
  const [prefetched, cold] = [[], []] as number[][]
  let loaded = new Set<string>()
  try {
    for (let i = 0; i < rounds * 2; i++) {
      const holdOff = i % 2 === 1
      const page = await phonePage(browser)
      if (holdOff) await page.addInitScript('window.requestIdleCallback = () => 0')
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: slow4G.requestLatencyMs,
        downloadThroughput: kbps(slow4G.downloadThroughputKbps),
        uploadThroughput: kbps(slow4G.uploadThroughputKbps),
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow4G.cpuSlowdownMultiplier })
      await page.goto(new URL(home).origin)
      await page.evaluate(() => localStorage.setItem('into_type', '"never"'))
      await page.goto(home)
      await page.reload({ waitUntil: 'networkidle' })
      await page.locator('.page:visible .qm-picker__field').waitFor({ timeout: 60_000 })
      // a parent reads the form before tapping; the page is left to settle as it would be
      await page.waitForTimeout(1500)
      const afterTap = new Set<string>()
      page.on('response', (res) => {
        const type = res.request().resourceType()
        if (type === 'script' || type === 'stylesheet') afterTap.add(new URL(res.url()).pathname)
      })
      const ms = await page.evaluate<number>(TAP_UNTIL_DRAWN)
      if (holdOff) {
        cold.push(ms)
        loaded = afterTap
      } else prefetched.push(ms)
      await page.context().close()
    }
  } finally {
    await browser.close()
  }
  const gz = (path: string) => gzipSync(readFileSync(join(APP_DIST, path)), { level: 9 }).length
  const bytes = [...loaded].reduce((n, p) => n + gz(p), 0)
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  return { ms: median(prefetched), coldMs: median(cold), bytes, files: loaded.size }
}
