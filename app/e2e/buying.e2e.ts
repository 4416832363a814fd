import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  confirmDevPayment,
  devPayPage,
  logInThroughUi,
  nameABaby,
  phonePage,
  type RunningService,
  screenshot,
  startService,
  storageOf,
  useBrowser,
  visible,
} from './support.ts'

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url))

// a price no build could know: the pages must show what the service says
const SET_PRICE = 12.3
const PACK_PRICE = 9.9

const held = useBrowser()

/** Waits until no loading indicator covers the screen, then takes the picture. */
const shoot = (p: Page, name: string) => screenshot(p, `buying-${name}`, { settled: true })

/** A fresh service whose "小吉名" costs SET_PRICE. */
async function serviceWithPrice(over: Parameters<typeof startService>[0] = {}) {
  const svc = await startService(over)
  await svc.app.db.updateTable('prices').set({ price: SET_PRICE }).where('id', '=', 2).execute()
  return svc
}

/** The service's own answer for a set of the user's record, asked with the user's token. */
async function namesFromService(svc: RunningService, page: Page, recordid: string, level: number) {
  const ucode = String((await storageOf(page)).Authorization2021)
  const res = await svc.app.inject({
    method: 'POST',
    url: '/rest/qiming_v2_nameList',
    payload: new URLSearchParams({ ucode, qimingrecordid: recordid, level: String(level), page: '1' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const reply = res.json() as { code: number; data: { list: { mingzi: { name: string }[] }[] } }
  expect(reply.code).toBe(1)
  return reply.data.list.map((n) => n.mingzi.map((c) => c.name).join(''))
}

const shownNames = (page: Page, level: number) =>
  visible(page)
    .locator(`.luck-name__pane[data-level="${level}"] .name-item`)
    .evaluateAll((els) => els.map((el) => [...el.querySelectorAll('.name-item__hanzi')].map((c) => c.textContent).join('')))

const cashierField = (page: Page, field: string) => visible(page).locator(`[data-test="${field}"]`).innerText()

describe('buying a locked set on Android: through the payment page inside the app', () => {
  let svc: RunningService
  let page: Page
  beforeAll(async () => {
    svc = await serviceWithPrice()
    page = await phonePage(held.browser)
  })
  afterAll(async () => {
    await page?.context().close()
    await svc?.close()
  })

  it('pays the set and its add-on with WeChat Pay and shows the bought names from the order', async () => {
    await logInThroughUi(page, svc, '13912345601')
    const recordid = await nameABaby(page, '林')
    expect(await namesFromService(svc, page, recordid, 2)).toEqual([])
    await shoot(page, 'a1-hall')

    // the hall offers the locked set at the service's price
    await visible(page)
      .getByRole('button', { name: `￥${SET_PRICE} 解锁`, exact: true })
      .click()

    // the cashier: the item and its price, then the add-on adds its own price
    await expect.poll(() => cashierField(page, 'program'), { timeout: 5000 }).toBe('小吉名')
    expect(await cashierField(page, 'total')).toBe(`￥${SET_PRICE}`)
    await visible(page).getByText(`（特价${PACK_PRICE}元）`).waitFor()
    expect(await visible(page).getByText('ApplePay支付').count()).toBe(0)
    await visible(page).getByText('大师精选美名包').click()
    await expect.poll(() => cashierField(page, 'program')).toBe('小吉名+美名包')
    // added in whole fen: as floating yuan 12.3 + 9.9 would show 22.200000000000003
    expect(await cashierField(page, 'total')).toBe('￥22.2')
    await visible(page).getByText('支付宝支付').click()
    await visible(page).getByText('微信支付').click()
    await shoot(page, 'a2-cashier')
    await visible(page).getByText('立即支付').click()

    // the hand-off page: the service's payment page inside the app, for the whole amount
    const payPage = devPayPage(page)
    await payPage.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 10_000 })
    const handOff = `${svc.url}/webpay/#/?url=t%3D`
    expect((await visible(page).locator('iframe').getAttribute('src'))?.slice(0, handOff.length)).toBe(handOff)
    expect(await payPage.locator('#amount').innerText()).toBe('22.20')
    expect(await payPage.locator('#title').innerText()).toBe('小吉名+美名包')
    expect(await payPage.locator('#method').innerText()).toContain('微信支付')
    await shoot(page, 'a3-pay-page')
    await confirmDevPayment(page)

    // the orders list takes the payment page's place and shows the order paid
    const order = visible(page).locator('.record-item')
    await expect.poll(() => order.count(), { timeout: 10_000 }).toBe(1)
    await visible(page).getByText('我的订单').waitFor()
    expect(await order.locator('.record-item__state').innerText()).toBe('已支付')
    expect(await order.getByText('服务项目：小吉名+美名包').count()).toBe(1)
    expect(await order.locator('.record-item__money').innerText()).toBe('¥22.2')
    expect(await order.getByRole('button').allInnerTexts()).toEqual(['查看美名包', '订单详情'])
    await shoot(page, 'a4-orders')

    // the order's details: the bought set, unlocked, with the names the service holds for it
    await order.getByText('订单详情').click()
    const pane = visible(page).locator('.luck-name__pane[data-level="2"]')
    await expect.poll(() => pane.locator('.name-item').count(), { timeout: 5000 }).toBeGreaterThan(0)
    expect(await pane.locator('.set-banner').count()).toBe(0)
    const bought = await namesFromService(svc, page, recordid, 2)
    expect(bought).toHaveLength(10)
    expect((await shownNames(page, 2)).slice(0, bought.length)).toEqual(bought)
    await shoot(page, 'a5-bought-names')
  })
})

describe('buying a locked set on iOS: through the payment component, settled after the fact', () => {
  let outDir: string
  let svc: RunningService
  let page: Page
  beforeAll(async () => {
    // the iOS stand-in is the same app built to behave as an iPhone's
    outDir = mkdtempSync(join(tmpdir(), 'nomivale-e2e-ios-'))
    const before = process.env.VITE_SIM_SYSTEM
    process.env.VITE_SIM_SYSTEM = 'ios'
    try {
      await build({ root: APP_ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    } finally {
      if (before === undefined) delete process.env.VITE_SIM_SYSTEM
      else process.env.VITE_SIM_SYSTEM = before
    }
    // settles a "pending" payment between the cashier's first and second status check
    svc = await serviceWithPrice({ appDir: outDir, devPaymentDelayMs: 1500 })
    page = await phonePage(held.browser)
  })
  afterAll(async () => {
    await page?.context().close()
    await svc?.close()
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  it('leaves a payment pending in the component, and the cashier polls until the order is paid', async () => {
    await logInThroughUi(page, svc, '13912345602')
    await nameABaby(page, '林')
    await visible(page)
      .getByRole('button', { name: `￥${SET_PRICE} 解锁`, exact: true })
      .click()

    // the cashier offers the system's own payment only
    await expect.poll(() => cashierField(page, 'program'), { timeout: 5000 }).toBe('小吉名')
    expect(await cashierField(page, 'total')).toBe(`￥${SET_PRICE}`)
    await visible(page).getByText('ApplePay支付').waitFor()
    expect(await visible(page).getByText('微信支付').count()).toBe(0)
    await shoot(page, 'i1-cashier')

    const statuses: number[] = []
    page.on('response', (r) => {
      if (!r.url().endsWith('/rest/order_v1_orderStatus')) return
      void r.json().then(
        (b: { data?: { status?: number } }) => statuses.push(Number(b.data?.status)),
        () => statuses.push(NaN),
      )
    })
    await visible(page).getByText('立即支付').click()

    // the component's stand-in: the order, and the user's pick "not known yet"
    const sheet = page.locator('.bay-sheet')
    await sheet.getByRole('button', { name: '待确认' }).waitFor({ timeout: 5000 })
    expect(await sheet.innerText()).toMatch(/订单编号\s*NV\d+/)
    await shoot(page, 'i2-sheet')
    await sheet.getByRole('button', { name: '待确认' }).click()
    await page.locator('.van-toast:visible').getByText('支付处理中，请稍候', { exact: true }).waitFor()

    // the polling sees the order unpaid, then paid, and opens the orders list
    const order = visible(page).locator('.record-item')
    await expect.poll(() => order.count(), { timeout: 15_000 }).toBe(1)
    await visible(page).getByText('我的订单').waitFor()
    await expect.poll(() => statuses.at(-1)).toBe(2)
    expect(statuses[0]).not.toBe(2)
    expect(await order.locator('.record-item__state').innerText()).toBe('已支付')
    expect(await order.getByText('服务项目：小吉名').count()).toBe(1)
    expect(await order.locator('.record-item__money').innerText()).toBe(`¥${SET_PRICE}`)
    expect(await order.getByRole('button').allInnerTexts()).toEqual(['订单详情'])
    await shoot(page, 'i3-orders')
  })
})
