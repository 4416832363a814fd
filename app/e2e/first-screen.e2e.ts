import type { Page } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import { phonePage, usePhone } from './support.ts'

const phone = usePhone()
const opened: Page[] = []
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close()
})

const APP_SCRIPT = /\/assets\/index-[^/]+\.js$/

/**
 * A fresh phone at an address; with `held`, the app's own scripts never arrive and only index.html
 * draws: given once the page has asked for the app and been refused, when it would have drawn over.
 */
async function openAt(hash: string, { held = false } = {}) {
  const page = await phonePage(phone.browser)
  opened.push(page)
  if (held) await page.route(APP_SCRIPT, (r) => r.abort())
  const refused = held && page.waitForEvent('requestfailed', { predicate: (r) => APP_SCRIPT.test(r.url()), timeout: 10_000 })
  await page.goto(`${phone.svc.url}/${hash}`)
  await refused
  return page
}

const shown = (page: Page) => ({
  launch: () => page.locator('.launch__picture').isVisible(),
  home: () => page.getByText('开始取名').isVisible(),
  start: () => page.getByText('Nomivale', { exact: true }).isVisible(),
})

it.each([
  ['the bare address', '', 'launch'],
  ['the home shell', '#/pages/index/index', 'home'],
  ['another page', '#/pages/qm/record', 'start'],
  ['another tab of the home shell', '#/pages/index/index?id=3', 'start'],
] as const)('draws the first screen of %s before any of the app has arrived', async (_, hash, screen) => {
  const page = await openAt(hash, { held: true })
  const is = shown(page)
  expect({ launch: await is.launch(), home: await is.home(), start: await is.start() }).toEqual({
    launch: screen === 'launch',
    home: screen === 'home',
    start: screen === 'start',
  })
})

it('draws the home shell over its prerendered copy without moving anything', async () => {
  const boxes = async (page: Page) =>
    Promise.all(
      ['探索五千年中华姓名文化', '请选择出生或预产时间', '开始取名', '我们的起名工具'].map((t) =>
        page.getByText(t).or(page.getByPlaceholder(t)).first().boundingBox(),
      ),
    )
  const drawn = await boxes(await openAt('#/pages/index/index', { held: true }))

  const page = await openAt('#/pages/index/index')
  // the app has taken over: its page replaces the copy
  await page.locator('.first-screen--home').waitFor({ state: 'detached', timeout: 10_000 })
  await page.locator('.page:visible .qm-picker__field').waitFor()
  expect(await boxes(page)).toEqual(drawn)
})
