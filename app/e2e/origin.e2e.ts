/*
 * Drives the surname search and its detail page in a browser against the running service, with no
 * login step. The first test walks the whole path by taps, from consent through search and detail
 * to the naming form. The parameterised one then loads the search page directly by its hash, on
 * the same phone, for two more surnames.
 */
import { expect, it } from 'vitest'
import { usePhone, visible } from './support.ts'

const phone = usePhone()

it('finds a surname from the naming tab and reads its origin, without logging in', async () => {
  await phone.page.goto(phone.svc.url)
  await visible(phone.page).getByText('同意', { exact: true }).click()
  await visible(phone.page).getByText('姓氏起源', { exact: true }).click()

  const list = visible(phone.page).locator('.origin__cell')
  // The unfiltered list holds 50 cells; waiting for them means the later match can only come from
  // the filter.
  await expect.poll(() => list.count(), { timeout: 5000 }).toBe(50)
  expect(await list.first().textContent()).toBe('赵')

  // a Latin letter is refused at once; a Chinese one filters
  await visible(phone.page).getByPlaceholder('搜索').pressSequentially('o')
  await phone.page.getByText('请输入中文姓氏').waitFor()
  await visible(phone.page).getByPlaceholder('搜索').fill('欧阳')
  // Order matters: 欧阳 must come before 欧, because the next step taps the first cell. The locator
  // is evaluated afresh on each use, so it now reads the filtered cells.
  await expect.poll(() => list.allTextContents(), { timeout: 5000 }).toEqual(['欧阳', '欧'])

  await list.first().click()
  const detail = visible(phone.page)
  await detail.locator('.surname__name').getByText('欧阳').waitFor({ timeout: 5000 })
  const items = await detail.locator('.surname__item').allInnerTexts()
  // Collapsing whitespace turns a label and value on separate lines into one string, such as "姓氏
  // 欧阳".
  expect(items.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
    '姓氏 欧阳',
    '祖宗姓氏 姒姓',
    expect.stringMatching(/^姓氏起源 出自姒姓。越王无疆/),
  ])
  expect(await detail.textContent()).not.toContain('：')

  await detail.getByText('立即国学起名').click()
  await visible(phone.page).getByText('开始取名').waitFor({ timeout: 5000 })
})

it.each([
  ['肖', ['肖', '萧'], '萧姓'],
  ['覃', ['覃'], '古谭国之后'],
])('finds %s among the common surnames of today and reads its full origin', async (typed, found, ancestor) => {
  // a fresh load: a change of the hash alone would keep the page that is open
  await phone.page.goto('about:blank')
  await phone.page.goto(`${phone.svc.url}/#/pages/origin/origin`)
  const list = visible(phone.page).locator('.origin__cell')
  await expect.poll(() => list.count(), { timeout: 5000 }).toBe(50)
  await visible(phone.page).getByPlaceholder('搜索').fill(typed)
  await expect.poll(() => list.allTextContents(), { timeout: 5000 }).toEqual(found)
  await phone.shoot(`surnames-${typed}`)

  await list.first().click()
  const detail = visible(phone.page)
  await detail.locator('.surname__name').getByText(typed).waitFor({ timeout: 5000 })
  // Index 1 is the second item, the ancestral surname in the 欧阳 case above.
  expect(await detail.locator('.surname__item').nth(1).innerText()).toContain(ancestor)
  expect(await detail.locator('.surname__paragraph').count()).toBeGreaterThanOrEqual(3)
  await phone.shoot(`surname-${typed}`)
})
