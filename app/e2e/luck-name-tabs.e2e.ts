import { expect, it } from 'vitest'
import { logInThroughUi, nameABaby, usePhone, visible } from './support.ts'

const phone = usePhone({ shots: 'luck-name' })
const { shoot } = phone

/** unlocks a paid set of the user's latest naming record, as a purchase would */
async function buySet(level: number) {
  const db = phone.svc.app.db
  const rec = await db.selectFrom('naming_records').select(['id', 'user_id']).orderBy('id', 'desc').executeTakeFirstOrThrow()
  await db.insertInto('unlocks').values({ user_id: rec.user_id, kind: 'naming', target_id: rec.id, item: level, order_id: null }).execute()
}

it('keeps the tabs of a bought set below the header at every scroll offset', async () => {
  await logInThroughUi(phone.page, phone.svc, '13912345670')
  const recordid = await nameABaby(phone.page, '周')
  await buySet(2)
  await phone.page.goto(`${phone.svc.url}/#/pages/qm/luck-name?level=2&qid=${recordid}`)
  await phone.page.reload()
  const pane = visible(phone.page).locator('.luck-name__pane[data-level="2"]')
  await expect.poll(() => pane.locator('.name-item').count(), { timeout: 5000 }).toBeGreaterThanOrEqual(10)

  const header = visible(phone.page).locator('.nav-bar')
  const tabs = visible(phone.page).locator('.van-tabs__wrap')
  const headerBottom = (await header.boundingBox())!.y + (await header.boundingBox())!.height
  for (const y of [0, 10, 33, 60, 200, 800, 2000, 100_000]) {
    await phone.page.mouse.wheel(0, y === 0 ? -100_000 : y)
    await phone.page.waitForTimeout(150)
    const box = (await tabs.boundingBox())!
    expect({ y, tabsTop: Math.round(box.y) }).toEqual({ y, tabsTop: expect.toSatisfy((t: number) => Math.abs(t - headerBottom) < 1.5) })
    // the tab captions are what a parent sees there, not a name card sliding under them
    expect(
      await phone.page.evaluate(([x, yy]) => document.elementFromPoint(x, yy)?.closest('.van-tabs__wrap') !== null, [195, box.y + box.height / 2]),
    ).toBe(true)
  }
  await shoot('scrolled', { fullPage: false })

  // a set still locked keeps its tabs in place too, above its banner
  await visible(phone.page).locator('.van-tab').filter({ hasText: '大吉名' }).click()
  const banner = visible(phone.page).locator('.luck-name__pane[data-level="3"] .set-banner')
  await banner.waitFor()
  await expect.poll(() => phone.page.locator('.van-toast:visible').count()).toBe(0)
  // and opens at its start: its banner right under the tabs, not a blank stretch of the longer list's height
  await expect.poll(async () => Math.round((await banner.boundingBox())!.y - (await tabs.boundingBox())!.y)).toBeLessThan(80)
  expect(Math.abs((await tabs.boundingBox())!.y - headerBottom)).toBeLessThan(1.5)
  await shoot('locked', { fullPage: false })
})
