import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { launchBrowser, logInThroughUi, phonePage, startService, visible, type RunningService } from './support.ts'

let svc: RunningService
let browser: Browser
let page: Page
const SHOTS = process.env.E2E_SHOTS

beforeAll(async () => {
  svc = await startService()
  browser = await launchBrowser()
  page = await phonePage(browser)
})
afterAll(async () => {
  await browser?.close()
  await svc?.close()
})

/** unlocks a paid set of the user's latest naming record, as a purchase would */
async function buySet(level: number) {
  const db = svc.app.db
  const rec = await db.selectFrom('naming_records').select(['id', 'user_id']).orderBy('id', 'desc').executeTakeFirstOrThrow()
  await db.insertInto('unlocks').values({ user_id: rec.user_id, kind: 'naming', target_id: rec.id, item: level, order_id: null }).execute()
}

it('keeps the tabs of a bought set below the header at every scroll offset', async () => {
  await logInThroughUi(page, svc, '13912345670')
  await visible(page).getByPlaceholder('请输入姓氏').fill('周')
  await visible(page).getByPlaceholder('请选择出生或预产时间').click()
  await page.locator('.calendar-popup:visible').getByText('确认', { exact: true }).click()
  const created = page.waitForResponse((r) => r.url().includes('qiming_v2_getName'))
  await visible(page).getByText('开始取名').click()
  const { recordid } = (await (await created).json()).data
  await visible(page).getByText('恭喜您起名成功!').waitFor({ timeout: 10_000 })
  await buySet(2)
  await page.goto(`${svc.url}/#/pages/qm/luck-name?level=2&qid=${recordid}`)
  await page.reload()
  const pane = visible(page).locator('.luck-name__pane[data-level="2"]')
  await expect.poll(() => pane.locator('.name-item').count(), { timeout: 5000 }).toBeGreaterThanOrEqual(10)

  const header = visible(page).locator('.nav-bar')
  const tabs = visible(page).locator('.van-tabs__wrap')
  const headerBottom = (await header.boundingBox())!.y + (await header.boundingBox())!.height
  for (const y of [0, 10, 33, 60, 200, 800, 2000, 100_000]) {
    await page.mouse.wheel(0, y === 0 ? -100_000 : y)
    await page.waitForTimeout(150)
    const box = (await tabs.boundingBox())!
    expect({ y, tabsTop: Math.round(box.y) }).toEqual({ y, tabsTop: expect.toSatisfy((t: number) => Math.abs(t - headerBottom) < 1.5) })
    // the tab captions are what a parent sees there, not a name card sliding under them
    expect(
      await page.evaluate(([x, yy]) => document.elementFromPoint(x, yy)?.closest('.van-tabs__wrap') !== null, [195, box.y + box.height / 2]),
    ).toBe(true)
  }
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/luck-name-scrolled.png` })

  // a set still locked keeps its tabs in place too, above its banner
  await visible(page).locator('.van-tab').filter({ hasText: '大吉名' }).click()
  const banner = visible(page).locator('.luck-name__pane[data-level="3"] .set-banner')
  await banner.waitFor()
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  // and opens at its start: its banner right under the tabs, not a blank stretch of the longer list's height
  await expect.poll(async () => Math.round((await banner.boundingBox())!.y - (await tabs.boundingBox())!.y)).toBeLessThan(80)
  expect(Math.abs((await tabs.boundingBox())!.y - headerBottom)).toBeLessThan(1.5)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/luck-name-locked.png` })
})
