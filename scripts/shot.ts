// Development aid: serve the built app with a fresh service and take a phone-sized screenshot.
//   npx tsx scripts/shot.ts out.png [--page /pages/index/index?id=3] [--storage '{"into_type":"never"}'] [--wait ms] [--full]
// The app must be built first (npm run build, or APP_DIST=... for another folder).
import { launchBrowser, phonePage, startService } from '../app/e2e/support.ts'

const [out = '/tmp/shot.png'] = process.argv.slice(2)
const arg = (name: string) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}
const svc = await startService(process.env.APP_DIST ? { appDir: process.env.APP_DIST } : {})
const browser = await launchBrowser()
const page = await phonePage(browser)
await page.goto(svc.url)
const storage = arg('--storage')
if (storage) {
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(JSON.parse(s))) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.reload()
}
const at = arg('--page')
if (at) {
  await page.goto(`${svc.url}/#${at}`)
  await page.reload()
}
await page.waitForTimeout(Number(arg('--wait') ?? 2600))
await page.screenshot({ path: out, fullPage: process.argv.includes('--full') })
console.log(`saved ${out} (service was at ${svc.url})`)
await browser.close()
await svc.close()
