import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { atRest, confirmBirth, confirmDevPayment, logInThroughUi, usePhone, visible } from './support.ts'

const phone = usePhone({ shots: 'packages', shotOptions: { fullPage: false, settled: true } })
const { shoot } = phone

/** From the cashier on: WeChat Pay on the development payment page, then the orders list. */
async function payInCashier(p: Page) {
  await visible(p).getByText('微信支付').click()
  await visible(p).getByText('立即支付').click()
  await confirmDevPayment(p)
  await visible(p).getByText('我的订单').waitFor({ timeout: 10_000 })
}

describe('the name packages', () => {
  it('unlocks the packages, matches a new baby file to one and lists its names scored for the baby, each opening its report', async () => {
    await logInThroughUi(phone.page, phone.svc, '13912345688')
    await visible(phone.page).getByText('我的', { exact: true }).click()
    await visible(phone.page).getByText('大师精选美名包').click()
    await visible(phone.page).getByText('一键解锁所有姓名包').waitFor()
    expect(await visible(phone.page).locator('.package-tile__lock').count()).toBe(6)
    await shoot('a-catalogue-locked')

    await visible(phone.page).getByText('一键解锁所有姓名包').click()
    await payInCashier(phone.page)
    const order = visible(phone.page).locator('.record-item').first()
    await order.getByText('订单详情').click()
    await visible(phone.page).getByText('大师精选姓名包').waitFor()
    await expect.poll(() => visible(phone.page).locator('.package-tile__lock').count(), { timeout: 5000 }).toBe(0)
    await shoot('b-catalogue-open')

    // the five-element tile asks for the element first; cancelling leaves the catalogue as it was
    await visible(phone.page).getByRole('button', { name: '五行吉名' }).click()
    const choices = phone.page.locator('.element-pop__choice:visible')
    await expect.poll(() => choices.allInnerTexts()).toEqual(['金', '木', '水', '火', '土'])
    await shoot('b2-element-popup')
    await phone.page.locator('.element-pop__cancel:visible').click()
    await phone.page.locator('.element-pop__box').waitFor({ state: 'hidden' })

    // "确定" opens the chosen element's names, and the popup is gone on the way back
    await visible(phone.page).getByRole('button', { name: '五行吉名' }).click()
    await phone.page.locator('.element-pop__choice:visible', { hasText: '水' }).click()
    await phone.page.locator('.element-pop__confirm:visible').click()
    await expect.poll(() => visible(phone.page).locator('.package-rows__row').count(), { timeout: 5000 }).toBe(30)
    await phone.back()
    await visible(phone.page).getByText('大师精选姓名包').waitFor()
    await atRest(phone.page)
    expect(await phone.page.locator('.element-pop__box:visible').count()).toBe(0)
    await shoot('b3-back-from-element')

    await visible(phone.page).getByRole('button', { name: '女孩名' }).click()
    const rows = visible(phone.page).locator('.package-rows__row')
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(30)
    expect(await visible(phone.page).locator('.package-rows__head').innerText()).toMatch(/名字\s*五行\s*吉凶/)
    await shoot('c-plain-list')

    // no file yet: the matching button opens the new-file popup
    await visible(phone.page).getByText('匹配宝宝信息，解锁姓名打分').click()
    // 吕's ǚ comes from a fallback font: the report's head must still line its boxes up
    await visible(phone.page).getByPlaceholder('请输入姓氏').fill('吕')
    await visible(phone.page).locator('.recode-pop').getByText('女', { exact: true }).click()
    await confirmBirth(phone.page, visible(phone.page).locator('.recode-pop'))
    await shoot('d-new-file')
    await visible(phone.page).getByText('立即解锁').click()
    // back from the cashier: neither popup waits on the list; the file is in the chooser now
    await visible(phone.page).getByText('微信支付').waitFor()
    await phone.back()
    await visible(phone.page).getByText('匹配宝宝信息，解锁姓名打分').waitFor()
    await atRest(phone.page)
    expect(await phone.page.locator('.recode-pop:visible, .choose-pop:visible').count()).toBe(0)
    await shoot('d2-back-from-cashier')
    // the popup kept what was typed
    await visible(phone.page).getByText('匹配宝宝信息，解锁姓名打分').click()
    await visible(phone.page).getByText('立即解锁').click()
    await payInCashier(phone.page)

    // the paid matching's details open the list with the file bound: the matched columns
    const matching = visible(phone.page).locator('.record-item').first()
    await matching.getByText('订单详情').click()
    await visible(phone.page).locator('.name-recode').waitFor({ timeout: 5000 })
    expect(await visible(phone.page).locator('.package-rows__head').innerText()).toMatch(/名字\s*五行\s*分数\s*收藏/)
    await expect.poll(() => visible(phone.page).locator('.package-rows__score').count(), { timeout: 5000 }).toBe(30)
    const scores = (await visible(phone.page).locator('.package-rows__score').allInnerTexts()).map(Number)
    expect(scores.every((s) => s > 0 && s <= 100)).toBe(true)
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    await shoot('e-matched-list')

    // "切换档案" lists the baby's files in the chooser: the one left at the cashier and the one paid for
    await visible(phone.page).getByText('切换档案').click()
    await expect.poll(() => phone.page.locator('.choose-pop:visible .name-recode').count(), { timeout: 5000 }).toBe(2)
    await shoot('e2-chooser')
    await phone.page.locator('.choose-pop:visible .choose-pop__close').click()
    await phone.page.locator('.choose-pop').waitFor({ state: 'hidden' })

    // a name's report for this baby, with the score of its row and the hexagrams
    const first = visible(phone.page).locator('.package-rows__row').first()
    const name = (await first.locator('.package-rows__name').innerText()).replace(/\s/g, '')
    await first.click()
    await visible(phone.page).getByText('名字详情').waitFor({ timeout: 5000 })
    expect(await visible(phone.page).locator('.info-head__score').innerText()).toContain(String(scores[0]))
    expect((await visible(phone.page).locator('.info-head__char').allInnerTexts()).join('')).toContain(name[1])
    const boxTops = await visible(phone.page)
      .locator('.info-head__hanzi')
      .evaluateAll((boxes) => boxes.map((b) => Math.round(b.getBoundingClientRect().top)))
    expect(new Set(boxTops).size).toBe(1)
    await shoot('f-report')
    await visible(phone.page).locator('.tab-strip__tab').nth(4).click()
    await visible(phone.page).locator('[data-tab="4"]').getByText('大象').first().waitFor({ timeout: 5000 })
    // the pages slide over; the picture is taken once they rest
    await shoot('g-hexagrams')
  })
})
