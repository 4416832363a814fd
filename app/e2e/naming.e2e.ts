import type { Locator } from 'playwright-core'
import { expect, it } from 'vitest'
import { logInThroughUi, storageOf, usePhone, visible } from './support.ts'

const phone = usePhone({ shots: 'naming' })
const { toast, back, shoot } = phone

/**
 * Turns a picker wheel to the option reading `text` as a user would: tapping the option at most
 * two rows away, and waiting for the wheel to stop before the next tap (a tap on a moving wheel
 * makes the browser scroll the option into view, which shifts the wheel by a row).
 */
async function spinTo(column: Locator, text: string) {
  const state = () =>
    column.evaluate((el, wanted) => {
      const items = [...el.querySelectorAll('.van-picker-column__item')]
      return {
        at: items.findIndex((li) => li.classList.contains('van-picker-column__item--selected')),
        to: items.findIndex((li) => li.textContent === wanted),
        still: el.querySelector('ul')?.style.transitionDuration === '0ms',
      }
    }, text)
  for (;;) {
    const { at, to } = await state()
    if (to < 0) throw new Error(`no option "${text}" in the wheel`)
    if (at === to) return
    const next = at + Math.max(-2, Math.min(2, to - at))
    await column.locator('.van-picker-column__item').nth(next).click()
    await expect.poll(state).toMatchObject({ at: next, still: true })
  }
}

/** the text of the option in the middle row of each wheel, where the selection shows */
const middleRow = (wheels: Locator) =>
  wheels.evaluateAll((cols) =>
    cols.map((c) => {
      const box = c.getBoundingClientRect()
      const mid = box.top + box.height / 2
      const li = [...c.querySelectorAll('li')].find((o) => {
        const r = o.getBoundingClientRect()
        return r.top < mid && r.bottom > mid
      })
      return li?.textContent ?? ''
    }),
  )

it('names a baby born on a lunar leap-month day, collects a name, uncollects it in the favourites and finds the request in the records', async () => {
  await logInThroughUi(phone.page, phone.svc, '13912345678')

  // the naming form with a lunar birth: 2025, leap sixth month, fifth day, 14 o'clock
  await visible(phone.page).getByPlaceholder('请输入姓氏').fill('林')
  await visible(phone.page).getByText('女', { exact: true }).click()
  await visible(phone.page).getByPlaceholder('请选择出生或预产时间').click()
  const picker = phone.page.locator('.calendar-popup:visible')
  await picker.getByRole('tab', { name: '农历' }).click()
  const wheels = picker.locator('.van-picker-column')
  await spinTo(wheels.nth(0), '2025年')
  await spinTo(wheels.nth(1), '闰六月')
  await spinTo(wheels.nth(2), '初五')
  await spinTo(wheels.nth(3), '14时')
  await expect.poll(() => middleRow(wheels)).toEqual(['2025年', '闰六月', '初五', '14时', '45分'])
  await shoot('1-picker', { fullPage: false })
  await picker.getByText('确认', { exact: true }).click()
  await expect.poll(() => visible(phone.page).getByPlaceholder('请选择出生或预产时间').inputValue()).toBe('2025/闰六月/初五 14时')
  await visible(phone.page).locator('input[name="unlike"]').fill('芳')
  await shoot('2-form')
  await visible(phone.page).getByText('开始取名').click()

  // the result hall repeats the birth the lunar way and shows the chart of 2025-07-29 14:00
  await visible(phone.page).getByText('恭喜您起名成功!').waitFor({ timeout: 10_000 })
  const hall = visible(phone.page)
  await expect.poll(() => hall.locator('.hall__facts').innerText()).toMatch(/姓氏：林\s+性别：女\s+农历：2025闰六月初五日 14时/)
  // a birth that has passed gets no free re-naming
  expect(await hall.getByText('特惠提示').count()).toBe(0)
  const rows = await hall
    .locator('table.bz tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('th, td')].map((c) => c.textContent?.trim() ?? '')))
  expect(rows).toEqual([
    ['', '年柱', '月柱', '日柱', '时柱'],
    ['十神', '七杀', '偏财', '日主', '食神'],
    ['坤造', '乙巳', '癸未', '己亥', '辛未'],
    ['藏干', '丙庚戊', '己丁乙', '壬甲', '己丁乙'],
    ['纳音', '覆灯火', '杨柳木', '平地木', '路旁土'],
  ])
  // the advice is the service's own for this chart, whose day master is 己 earth
  expect(await hall.locator('.hall__advice').innerText()).toContain('己土')
  expect(await hall.locator('.hall__tile-button').allInnerTexts()).toEqual([
    '免费领取',
    expect.stringMatching(/^￥\d+(\.\d+)? 解锁$/),
    expect.stringMatching(/^￥\d+(\.\d+)? {2}解锁$/),
    expect.stringMatching(/^￥\d+(\.\d+)? 解锁$/),
  ])
  await shoot('3-hall')

  // the free set: five names, each with pinyin, elements and a score
  await hall.getByText('免费领取').click()
  const free = visible(phone.page).locator('.luck-name__pane[data-level="1"]')
  const cards = free.locator('.name-item')
  await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(5)
  const names = await cards.evaluateAll((els) =>
    els.map((el) => ({
      chars: [...el.querySelectorAll('.name-item__char')].map((c) => ({
        pinyin: c.querySelector('.name-item__pinyin')?.textContent ?? '',
        name: c.querySelector('.name-item__hanzi')?.textContent ?? '',
        wuxing: c.querySelector('.name-item__wuxing')?.textContent ?? '',
      })),
      score: Number(el.querySelector('.name-item__score strong')?.textContent),
    })),
  )
  for (const n of names) {
    expect(n.chars.map((c) => c.name)).toEqual(['林', expect.stringMatching(/^\p{Script=Han}$/u), expect.stringMatching(/^\p{Script=Han}$/u)])
    expect(n.chars.map((c) => c.name).slice(1)).not.toContain('芳')
    for (const c of n.chars) {
      expect(c.pinyin).toMatch(/^\p{L}+$/u)
      expect(c.wuxing).toMatch(/^[金木水火土]$/)
    }
    expect(n.score).toBeGreaterThanOrEqual(0)
    expect(n.score).toBeLessThanOrEqual(100)
  }
  expect(new Set(names.map((n) => n.chars.map((c) => c.name).join(''))).size).toBe(5)
  await shoot('4-free-set')

  // the heart of the first name collects it
  const first = cards.first()
  const chosen = names[0].chars.map((c) => c.name).join('')
  await first.getByRole('button', { name: '收藏', exact: true }).click()
  await toast('收藏成功').waitFor()
  await first.getByRole('button', { name: '取消收藏' }).waitFor()
  expect(await first.locator('.name-item__heart img').getAttribute('src')).toBe('/static/images/info/collect_a.png')
  await shoot('5-collected')

  // back to the me tab: the favourites hold the name
  await back()
  await hall.getByText('恭喜您起名成功!').waitFor()
  await back()
  await visible(phone.page).getByText('开始取名').waitFor()
  await visible(phone.page).getByText('我的', { exact: true }).click()
  await visible(phone.page).getByText('139****5678').waitFor({ timeout: 5000 })
  await visible(phone.page).getByText('我的收藏', { exact: true }).click()
  const favourite = visible(phone.page).locator('.favourites .name-item')
  await expect.poll(() => favourite.count(), { timeout: 5000 }).toBe(1)
  expect((await favourite.locator('.name-item__hanzi').allTextContents()).join('')).toBe(chosen)
  await shoot('6-favourites')

  // uncollected there, it leaves the list for the empty state
  await favourite.getByRole('button', { name: '取消收藏' }).click()
  await toast('已取消收藏').waitFor()
  await visible(phone.page).getByText('您还没有喜欢的名字哦！').waitFor({ timeout: 5000 })
  expect(await visible(phone.page).locator('.favourites .name-item').count()).toBe(0)
  await shoot('7-no-favourites')

  // the naming records list the request
  await back()
  await visible(phone.page).getByText('起名记录', { exact: true }).click()
  const record = visible(phone.page).locator('.records__row')
  await expect.poll(() => record.count(), { timeout: 5000 }).toBe(1)
  expect(await record.locator('.records__xing').innerText()).toBe('林')
  const birth = record.locator('.records__birth')
  expect(await birth.innerText()).toBe('农历：2025年闰六月初五  14时')
  // the whole line shows, the hour included
  expect(await birth.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  expect(await record.locator('.records__sex').innerText()).toBe('性别：女')
  await shoot('8-records')

  // and lead back to its free set, the collected heart now empty again
  await record.getByText('查看详情').click()
  const again = visible(phone.page).locator('.luck-name__pane[data-level="1"] .name-item')
  await expect.poll(() => again.count(), { timeout: 5000 }).toBe(5)
  expect((await again.first().locator('.name-item__hanzi').allTextContents()).join('')).toBe(chosen)
  await again.first().getByRole('button', { name: '收藏', exact: true }).waitFor()
  expect((await storageOf(phone.page)).QM_FORM).toMatchObject({ xing: '林', datetype: 2, isyunyue: 1, year: 2025, month: 6, day: 5, hour: 14 })
})
