import { expect, it } from 'vitest'
import { logInThroughUi, nameABaby, usePhone, visible } from './support.ts'

const phone = usePhone({ shots: 'shortlist', shotOptions: { fullPage: false } })
const { shoot } = phone

const detail = () => visible(phone.page).locator('.info')

it('shows in a name detail why the name scored: five parts adding up to its score, each with its reason', async () => {
  await logInThroughUi(phone.page, phone.svc, '13912345601')
  await nameABaby(phone.page, '王')
  await visible(phone.page).getByText('免费领取').click()
  const cards = visible(phone.page).locator('.luck-name__pane[data-level="1"] .name-item')
  await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(5)
  await cards.first().locator('.name-item__hanzi').first().click()

  await detail().getByRole('button', { name: '评分构成' }).click()
  const parts = detail().locator('.score-parts__part')
  await expect.poll(() => parts.count()).toBe(5)
  expect(await parts.locator('.score-parts__name').allInnerTexts()).toEqual(['五行补益', '三才五格', '音律声调', '字义出处', '用字自然'])
  const points = (await parts.locator('.score-parts__points').allInnerTexts()).map((t) => Number(t.split('/')[0]))
  expect(points.reduce((a, b) => a + b)).toBe(Number(await detail().locator('.info-head__score strong').innerText()))
  expect(await parts.first().locator('.score-parts__note').innerText()).toMatch(/^名字「\p{Script=Han}」属[金木水火土]/u)
  await shoot('1-score-parts')
})
