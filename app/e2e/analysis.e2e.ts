import type { Locator } from 'playwright-core'
import { expect, it } from 'vitest'
import { confirmBirth, confirmDevPayment, logInThroughUi, storageOf, usePhone, visible } from './support.ts'

const phone = usePhone({ shots: 'analysis' })
const { toast, back, tap, shoot } = phone

/** the default birth of the picker, as a parent who only confirms it */
async function pickBirth() {
  await confirmBirth(phone.page)
  await expect.poll(() => visible(phone.page).getByPlaceholder('请选择出生或预产时间').inputValue()).not.toBe('')
}

async function analyse(xing: string, mingzi: string) {
  await visible(phone.page).locator('input[name="xing"]').fill(xing)
  await visible(phone.page).locator('input[name="mingzi"]').fill(mingzi)
  await tap('立即解名')
  await visible(phone.page).getByText('领取报告', { exact: true }).waitFor({ timeout: 10_000 })
}

/** a sideways swipe across a page of the tabs, as a finger would do it */
async function swipe(on: Locator, direction: 'left' | 'right') {
  const box = (await on.boundingBox())!
  const y = box.y + Math.min(box.height / 2, 200)
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85]
  const cdp = await phone.page.context().newCDPSession(phone.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] })
    // a frame apart, as a finger moves; moves in one frame are merged into one
    await phone.page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const report = () => visible(phone.page).locator('.report')

async function readReport(name: string) {
  await report().waitFor({ timeout: 10_000 })
  expect(await report().locator('.qm-header__center').innerText()).toBe('解析')
  expect((await report().locator('.user-block__char').allInnerTexts()).join('')).toBe(name)
  const score = Number(await report().locator('.report__score').innerText())
  expect(score).toBeGreaterThanOrEqual(0)
  expect(score).toBeLessThanOrEqual(100)
  expect(await report().locator('.sound__table tbody tr').count()).toBe([...name].length)
  // the sections out of sight are drawn as they come near or while the page is idle: the last one closes the turn
  await report().locator('.xz-summary').waitFor({ timeout: 10_000 })
  // the initials block closes with the service's text on the initials, the finals block with the finals'
  expect(await report().locator('[data-closing="shengmu"]').innerText()).toContain('声母')
  expect(await report().locator('[data-closing="yunmu"]').innerText()).toContain('韵母')
  expect(await report().locator('.bz__row--tab2 th').innerText()).toBe('坤造')
  expect(await report().locator('.wx__item').count()).toBe(5)
  expect(await report().locator('.scwg__verdict').count()).toBe(5)
  expect(await report().locator('.sx-summary .sub-header__tr').first().innerText()).toMatch(/^生肖：[鼠牛虎兔龙蛇马羊猴鸡狗猪]$/)
  expect(await report().locator('.xz-summary .sub-header__tr').innerText()).toMatch(/座$/)
  expect((await report().locator('.expert-advice__text').innerText()).length).toBeGreaterThan(10)
  expect(await report().locator('.expert-advice__verdict').innerText()).not.toBe('')
  // the offer shows the price table's level-9 price
  await report().locator('.similar-offer__price').waitFor()
  expect(await report().locator('.similar-offer__price').innerText()).toMatch(/^限时特价\d+(\.\d+)?元$/)
}

it('analyses a name with the free analysis, collects the report and finds it again; pays for a second name', async () => {
  await logInThroughUi(phone.page, phone.svc, '13912345670')
  await tap('解名')
  await visible(phone.page).getByText('智能姓名打分').waitFor()
  await visible(phone.page).getByText('女', { exact: true }).click()
  await pickBirth()
  await analyse('李', '明轩')
  expect((await storageOf(phone.page)).CM_FORM).toMatchObject({ xing: '李', mingzi: '明轩', sex: 2, datetype: 1 })

  // the preview: the name and birth, the score hidden, six teasers
  const preview = visible(phone.page).locator('.preview')
  expect((await preview.locator('.user-block__name').innerText()).replace(/\s/g, '')).toBe('李明轩女')
  expect(await preview.locator('.user-block__birth').innerText()).toMatch(/^阳历：\d{4}年\d{1,2}月\d{1,2}日 {2}\d{1,2}时$/)
  expect(await preview.locator('.teaser-box').count()).toBe(6)
  expect(await preview.locator('.five-grid__name li').allInnerTexts()).toEqual(['', '李', '明', '轩'])
  await shoot('1-preview')

  // the one free analysis
  await preview.locator('[data-title="三才五格"] .teaser-box__explain').click()
  await visible(phone.page).getByText('您拥有1次免费解名的机会，确定使用么？').waitFor()
  await tap('是')
  await readReport('李明轩')
  await shoot('2-report')

  await report().getByRole('button', { name: '收藏' }).click()
  await toast('收藏成功').waitFor()
  expect(await report().locator('.report__heart img').getAttribute('src')).toBe('/static/images/result/c1.png')

  // the preview was replaced: back leads to the analysis tab
  await back()
  await visible(phone.page).getByText('智能姓名打分').waitFor()
  await tap('我的')
  await visible(phone.page).getByText('139****5670').waitFor({ timeout: 5000 })
  await tap('我的收藏')
  const favourite = visible(phone.page).locator('.favourites .name-item')
  await expect.poll(() => favourite.count(), { timeout: 5000 }).toBe(1)
  expect((await favourite.locator('.name-item__hanzi').allTextContents()).join('')).toBe('李明轩')
  await shoot('3-favourites')
  await back()

  await tap('解名记录')
  const row = visible(phone.page).locator('.cm-records__row')
  await expect.poll(() => row.count(), { timeout: 5000 }).toBe(1)
  expect((await row.locator('.cm-records__name').innerText()).replace(/\s/g, '')).toBe('李明轩女')
  expect(await row.locator('.cm-records__birth').innerText()).toMatch(/^公历：\d{4}年\d{1,2}月\d{1,2}日 {2}\d{1,2}时$/)
  await shoot('4-records')
  await row.getByText('查看详情').click()
  await readReport('李明轩')
  await back()
  await back()

  // a second name: no free analysis left, so level 6 through the cashier and the payment page
  await tap('解名')
  expect(await visible(phone.page).locator('input[name="mingzi"]').inputValue()).toBe('明轩')
  await analyse('李', '若溪')
  await tap('领取报告')
  await visible(phone.page).getByText('立即支付').waitFor({ timeout: 10_000 })
  await shoot('5-cashier')
  await tap('立即支付')
  await confirmDevPayment(phone.page)
  const order = visible(phone.page).locator('.record-item')
  await expect.poll(() => order.count(), { timeout: 10_000 }).toBe(1)
  expect(await order.locator('.record-item__state').innerText()).toBe('已支付')
  await order.getByText('订单详情').click()
  await readReport('李若溪')
  await shoot('6-paid-report')
})

it('opens the name detail from a name card of the naming road and swipes its six tabs', async () => {
  await phone.page.goto(phone.svc.url)
  await tap('起名')
  await visible(phone.page).getByPlaceholder('请输入姓氏').fill('王')
  await pickBirth()
  await tap('开始取名')
  await visible(phone.page).getByText('恭喜您起名成功!').waitFor({ timeout: 10_000 })
  await tap('免费领取')
  const card = visible(phone.page).locator('.luck-name__pane[data-level="1"] .name-item').first()
  await card.waitFor({ timeout: 5000 })
  const chosen = (await card.locator('.name-item__hanzi').allTextContents()).join('')
  await card.click()

  const info = visible(phone.page).locator('.info')
  await info.waitFor({ timeout: 10_000 })
  expect(await info.locator('.qm-header__center').innerText()).toBe('名字详情')
  expect((await info.locator('.info-head__hanzi').allTextContents()).join('')).toBe(chosen)
  // the free set's names lead to the locked top set (the tabs out of sight are drawn while the page is idle)
  await expect.poll(() => info.locator('.info__banner').count()).toBe(6)
  await shoot('7-info')

  // the loading indicator keeps the page from taps until it has faded
  await expect.poll(() => phone.page.locator('.app-loading:visible').count()).toBe(0)
  const current = () => info.locator('.tab-strip__tab--on').innerText()
  const stripLeft = () => info.locator('.tab-strip').evaluate((el) => Math.round(el.scrollLeft))
  const titles = ['字形音义', '五行国学', '诗词典故', '三才五格', '生肖吉凶', '星座起名']
  const offsets = [0, 0, 0, 0, 120, 240]
  for (let i = 1; i < titles.length; i++) {
    await swipe(info.locator('.van-tabs__content'), 'left')
    await expect.poll(current).toBe(titles[i])
    await expect.poll(stripLeft).toBe(offsets[i])
  }
  expect(await info.locator('.xz-summary .result-title').innerText()).toMatch(/座分析$/)
  await shoot('8-info-star-sign')
  await info.getByText('字形音义', { exact: true }).click()
  await expect.poll(stripLeft).toBe(0)
  expect(await info.locator('.sound__table tbody tr').count()).toBe([...chosen].length)

  await info.getByRole('button', { name: '收藏' }).click()
  await toast('收藏成功').waitFor()
  await expect.poll(() => info.locator('.info-head__heart img').getAttribute('src')).toBe('/static/images/result/c1.png')
})
