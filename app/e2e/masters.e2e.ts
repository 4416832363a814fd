import { describe, expect, it } from 'vitest'
import { confirmBirth, confirmDevPayment, controlsCoveredBy, devPayPage, logInThroughUi, usePhone, visible } from './support.ts'

const OPERATOR_TOKEN = 'e2e-operator-token-0123456789abcdef'

const phone = usePhone({ shots: 'masters', service: { operatorToken: OPERATOR_TOKEN } })
const { shoot } = phone

/** The naming house confirms the newest booking on its own page, logged in with the token. */
async function confirmOnOperatorPage() {
  const op = await (await phone.browser.newContext()).newPage()
  await op.goto(`${phone.svc.url}/operator/`)
  await op.locator('input[name="token"]').fill(OPERATOR_TOKEN)
  await op.getByRole('button', { name: '登录' }).click()
  const row = op.locator('tbody tr').first()
  expect(await row.innerText()).toContain('待确认')
  expect(await row.innerText()).toContain('Tovrim老师')
  expect(await row.innerText()).toContain('诸葛')
  expect(await row.innerText()).toContain('wx_parents2024')
  await row.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => op.locator('tbody tr').first().innerText()).toContain('已确认，待支付')
  await shoot('c-operator', { on: op })
  await op.context().close()
}

describe('booking a master', () => {
  it('books a master from the masters tab, has it confirmed by the naming house, and pays it from the orders list', async () => {
    await logInThroughUi(phone.page, phone.svc, '13912345611')

    // the masters tab shows the three cards once the service answers
    await visible(phone.page).getByText('大师', { exact: true }).click()
    await expect.poll(() => visible(phone.page).locator('.master-card').count(), { timeout: 5000 }).toBe(3)
    // the floating contact button never lies over a card, wherever the page is scrolled
    expect(await controlsCoveredBy(phone.page, visible(phone.page).locator('.float-button'))).toEqual([])
    await shoot('a0-masters-bottom', { fullPage: false })
    await phone.page.evaluate(() => window.scrollTo(0, 0))
    await visible(phone.page).locator('.master-card').nth(1).click()

    // the profile: the service's price, then the form
    await visible(phone.page).getByText('套餐价格：288元').waitFor({ timeout: 5000 })
    await visible(phone.page).getByPlaceholder('请输入姓氏').fill('诸葛')
    await visible(phone.page).getByText('女', { exact: true }).click()
    await confirmBirth(phone.page)
    await visible(phone.page).getByPlaceholder('请输入微信或者电话').fill('wx_parents2024')
    const [a, b] = (await visible(phone.page).locator('.ds-form__sum').innerText()).match(/\d+/g)!.map(Number)
    await visible(phone.page)
      .getByPlaceholder('请输入验证码')
      .fill(String(a + b))
    await phone.page.locator('.calendar-popup').waitFor({ state: 'hidden' })
    expect(await controlsCoveredBy(phone.page, visible(phone.page).locator('.float-button'))).toEqual([])
    await shoot('a1-form-fields', { fullPage: false })
    await shoot('a-form')
    await visible(phone.page).getByText('立即预约', { exact: true }).last().click()
    await visible(phone.page).getByText('恭喜您预约成功！').waitFor({ timeout: 5000 })
    await shoot('b-booked')
    await visible(phone.page).locator('.contact-pop__close').click()
    // a second tap on the unchanged form books nothing more
    await visible(phone.page).getByText('立即预约', { exact: true }).last().click()
    await phone.page.locator('.van-toast:visible').getByText('您已提交预约，请勿重复提交', { exact: true }).waitFor({ timeout: 5000 })
    await shoot('b-not-twice')

    // the booking waits for the naming house: the orders list offers only to contact the master
    await visible(phone.page).locator('.profile__back').click()
    await visible(phone.page).getByText('我的', { exact: true }).click()
    await visible(phone.page).getByText('我的订单').click()
    const order = visible(phone.page).locator('.record-item')
    await expect.poll(() => order.count(), { timeout: 5000 }).toBe(1)
    expect(await order.locator('.record-item__state').innerText()).toBe('待确认')
    expect(await order.getByRole('button').allInnerTexts()).toEqual(['联系大师'])

    await confirmOnOperatorPage()

    // confirmed: the list, shown again, offers to pay
    await visible(phone.page).getByText('测名订单').click()
    await visible(phone.page).getByText('全部订单').click()
    await expect.poll(() => order.locator('.record-item__state').innerText(), { timeout: 5000 }).toBe('待支付')
    await order.getByText('去支付').click()

    // the cashier pays the booked order at the master's price through the payment page
    await expect.poll(() => visible(phone.page).locator('[data-test="program"]').innerText(), { timeout: 5000 }).toBe('Tovrim老师一对一起名')
    expect(await visible(phone.page).locator('[data-test="total"]').innerText()).toBe('￥288')
    await visible(phone.page).getByText('立即支付').click()
    const payPage = devPayPage(phone.page)
    await payPage.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 10_000 })
    expect(await payPage.locator('#amount').innerText()).toBe('288.00')
    await confirmDevPayment(phone.page)

    await visible(phone.page).getByText('我的订单').waitFor({ timeout: 10_000 })
    await expect.poll(() => visible(phone.page).locator('.record-item .record-item__state').first().innerText(), { timeout: 10_000 }).toBe('已支付')
    await shoot('d-paid')
  })
})
