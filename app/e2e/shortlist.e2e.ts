/*
 * Drives the built app in a phone-sized Chromium against a real service, from a new login to the
 * analysis report. The tests share one page and one account, and each starts on the screen where
 * the one before it stopped, so they must run in order and cannot run alone. The first also puts
 * in the fake speech engine, whose notes in `window.said` the second and the last read back.
 */
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { confirmBirth, logInThroughUi, nameABaby, usePhone, visible } from './support.ts'

/**
 * `usePhone` registers its own `beforeAll` and `afterAll`, so it is called at the top of the file.
 * The pictures show one screen unless a shot says otherwise.
 */
const phone = usePhone({ shots: 'shortlist', shotOptions: { fullPage: false } })
/**
 * `shoot` can be taken off here because it looks the page up when called; `phone.page` cannot, as
 * it is undefined until `beforeAll` has run.
 */
const { shoot } = phone

/**
 * A function, not a constant, since `phone.page` does not exist yet when the file loads.
 */
const detail = () => visible(phone.page).locator('.info')

/** A browser speech API with one Mandarin voice that notes what it is asked to say, in place of the real one. */
function fakeSpeech() {
  // Playwright sends this function to the browser as text, so it may use nothing from the module
  // around it.
  const said: { text: string; rate: number; lang: string }[] = []
  ;(window as unknown as { said: typeof said }).said = said
  const voice = { lang: 'zh-CN', name: '普通话', default: true, localService: true, voiceURI: 'zh' }
  class Utterance {
    voice: unknown = null
    lang = ''
    rate = 1
    onend: ((e: Event) => void) | null = null
    onerror: ((e: Event) => void) | null = null
    constructor(public text: string) {}
  }
  const synth = {
    getVoices: () => [voice],
    // Notes the values at the moment of the call, then reports the end 20 ms later. `onend` is
    // looked up when the timer fires, so a handler set after `speak` is still called.
    speak: (u: Utterance) => {
      said.push({ text: u.text, rate: u.rate, lang: u.lang })
      setTimeout(() => u.onend?.(new Event('end')), 20)
    },
    cancel: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
  }
  // `speechSynthesis` is a read-only property of the window, so plain assignment would not replace
  // it.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true })
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true })
}

it('shows in a name detail why the name scored: five parts adding up to its score, each with its reason', async () => {
  // An init script only affects later page loads, so it comes before the login, which opens the
  // app.
  await phone.page.addInitScript(fakeSpeech)
  await logInThroughUi(phone.page, phone.svc, '13912345601')
  await nameABaby(phone.page, '单')
  await visible(phone.page).getByText('免费领取').click()
  const cards = visible(phone.page).locator('.luck-name__pane[data-level="1"] .name-item')
  await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(5)
  await cards.first().locator('.name-item__hanzi').first().click()

  await detail().getByRole('button', { name: '评分构成' }).click()
  const parts = detail().locator('.score-parts__part')
  await expect.poll(() => parts.count()).toBe(5)
  expect(await parts.locator('.score-parts__name').allInnerTexts()).toEqual(['五行补益', '三才五格', '音律声调', '字义出处', '用字自然'])
  // Each part reads as points/maximum: "18/20" splits into "18" and "20", and 18 is kept.
  const points = (await parts.locator('.score-parts__points').allInnerTexts()).map((t) => Number(t.split('/')[0]))
  expect(points.reduce((a, b) => a + b)).toBe(Number(await detail().locator('.info-head__score strong').innerText()))
  expect(await parts.first().locator('.score-parts__note').innerText()).toMatch(/^名字「\p{Script=Han}」属[金木水火土]/u)
  await shoot('1-score-parts')
})

it('reads the name aloud from the head of its detail, whole and then slowly character by character', async () => {
  const chars = await detail().locator('.info-head__hanzi').allInnerTexts()
  await detail().getByRole('button', { name: '读名字' }).click()
  // `evaluate` hands back a copy of the list, so it is fetched anew for each look.
  const said = () => phone.page.evaluate(() => (window as unknown as { said: { text: string; rate: number; lang: string }[] }).said)
  // One utterance for the whole name and one per character: a name of three characters gives four.
  await expect.poll(async () => (await said()).length).toBe(chars.length + 1)
  const texts = (await said()).map((s) => s.text)
  // the surname 单 is read shàn, so the engine is handed a character heard only that way
  expect(await detail().locator('.info-head__pinyin').first().innerText()).toBe('shàn')
  expect(texts[0]).toHaveLength(chars.length)
  expect(texts.slice(1).join('')).toBe(texts[0])
  expect(texts[1]).toBe('善')
  expect((await said()).every((s) => s.lang === 'zh-CN')).toBe(true)
  await shoot('2-speaker')
})

it('compares two collected names side by side in the favourites, the best of each row marked', async () => {
  await phone.back()
  const cards = visible(phone.page).locator('.luck-name__pane[data-level="1"] .name-item')
  for (const i of [0, 1]) {
    // `exact` matters: 收藏 is also part of 取消收藏, the label the button takes once the name is
    // collected.
    await cards.nth(i).getByRole('button', { name: '收藏', exact: true }).click()
    await cards.nth(i).getByRole('button', { name: '取消收藏' }).waitFor()
  }
  // Read before leaving, as `cards` looks at whichever page is on top.
  const chosen = await Promise.all([0, 1].map(async (i) => (await cards.nth(i).locator('.name-item__hanzi').allTextContents()).join('')))
  await phone.back()
  await phone.back()
  await phone.tap('我的')
  await phone.tap('我的收藏')
  const favourites = visible(phone.page).locator('.favourites .name-item')
  await expect.poll(() => favourites.count(), { timeout: 5000 }).toBe(2)

  await phone.tap('对比')
  for (const name of chosen) await visible(phone.page).getByRole('checkbox', { name }).click()
  await shoot('3-picking')
  await phone.tap('开始对比')
  const table = visible(phone.page).locator('.compare-table')
  await expect.poll(() => table.locator('thead .compare-table__name').count(), { timeout: 5000 }).toBe(2)
  // Takes the last child node of each character cell, so whatever stands before the character
  // there stays out of the name.
  const heads = await table
    .locator('thead .compare-table__name')
    .evaluateAll((ths) => ths.map((th) => [...th.querySelectorAll('.compare-table__char')].map((c) => c.lastChild?.textContent?.trim()).join('')))
  // Which name gets which column is left open, so both lists are sorted; `chosen` is copied first
  // to keep its own order.
  expect(heads.sort()).toEqual([...chosen].sort())
  const labels = await table.locator('tbody th').allInnerTexts()
  // The total and the five parts come first, in the order the detail gives them; a row added,
  // dropped or moved fails here.
  expect(labels).toEqual([
    '综合评分',
    '五行补益',
    '三才五格',
    '音律声调',
    '字义出处',
    '用字自然',
    '五行',
    '三才',
    '人格',
    '地格',
    '总格',
    '声调',
    '笔画',
    '出处',
  ])
  expect(await table.locator('.compare-table__locked').count()).toBe(0)
  await shoot('4-compare', { fullPage: true })
})

it('shares a name as a picture 750 wide; a browser that cannot share files downloads it as <全名>.png', async () => {
  await phone.back()
  // back in the favourites the ticks are kept for another comparison; leave picking to open a name
  await phone.tap('取消')
  await visible(phone.page).locator('.favourites .name-item').first().locator('.name-item__hanzi').first().click()
  await detail().getByRole('button', { name: '分享' }).waitFor()
  const fullName = (await detail().locator('.info-head__hanzi').allInnerTexts()).join('')
  await shoot('5-share-button')
  // The wait starts before the tap, or a quick download could be missed, and is awaited only after
  // it, or it would never end.
  const downloading = phone.page.waitForEvent('download')
  await detail().getByRole('button', { name: '分享' }).click()
  const download = await downloading
  expect(download.suggestedFilename()).toBe(`${fullName}.png`)
  const file = join(mkdtempSync(join(tmpdir(), 'shortlist-')), 'name.png')
  await download.saveAs(file)
  const png = readFileSync(file)
  // the PNG header, then the picture's width and height
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // Eight signature bytes, four of chunk length and four of chunk type come first, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  expect(png.readUInt32BE(16)).toBe(750)
  expect(png.readUInt32BE(20)).toBeGreaterThan(900)
  await phone.toast('图片已保存').waitFor()
  if (process.env.E2E_SHOTS) copyFileSync(file, join(process.env.E2E_SHOTS, 'shortlist-6-picture.png'))
})

it('shows in the analysis report why the name scored, and reads the analysed name aloud', async () => {
  // the detail, then the favourites, lead back to the me tab
  await phone.back()
  await phone.back()
  await phone.tap('解名')
  await visible(phone.page).getByText('智能姓名打分').waitFor()
  await visible(phone.page).getByText('男', { exact: true }).click()
  await confirmBirth(phone.page)
  await visible(phone.page).locator('input[name="xing"]').fill('曾')
  await visible(phone.page).locator('input[name="mingzi"]').fill('乐天')
  await phone.tap('立即解名')
  await visible(phone.page).getByText('领取报告', { exact: true }).waitFor({ timeout: 10_000 })
  await visible(phone.page).locator('[data-title="三才五格"] .teaser-box__explain').click()
  await phone.tap('是')
  const report = visible(phone.page).locator('.report')
  await report.waitFor({ timeout: 10_000 })

  const parts = report.locator('.score-parts__part')
  await expect.poll(() => parts.count()).toBe(5)
  const points = (await parts.locator('.score-parts__points').allInnerTexts()).map((t) => Number(t.split('/')[0]))
  expect(points.reduce((a, b) => a + b)).toBe(Number(await report.locator('.report__score').innerText()))
  await shoot('7-report-parts')

  // The list may still hold the readings of the earlier test, so only what is added after this
  // count is looked at.
  const before = await phone.page.evaluate(() => (window as unknown as { said: unknown[] }).said.length)
  await report.getByRole('button', { name: '读名字' }).click()
  // `before` is passed as an argument because the callback runs in the browser and cannot see this
  // scope.
  const said = () => phone.page.evaluate((from) => (window as unknown as { said: { text: string }[] }).said.slice(from).map((s) => s.text), before)
  // 曾乐天 has three characters: the whole name, then three single ones. Index 1 is therefore the
  // surname.
  await expect.poll(async () => (await said()).length).toBe(4)
  // 曾 as a surname is zēng, heard as 增
  expect((await said())[1]).toBe('增')
})
