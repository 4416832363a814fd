import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { buildApp } from '../../service/src/app.ts'
import { testConfig, type ServiceConfig } from '../../service/src/config.ts'
import { capturingSms } from '../../service/test/helpers.ts'
import { TAP_GUARD_MS } from '../src/util/no-multiple-clicks.ts'

export const APP_DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** Debian's Chromium: CHROME_PATH, else the first chromium on the PATH. Never downloaded. */
export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error("no Chromium found: install Debian's chromium package or set CHROME_PATH")
}

export interface RunningService {
  app: FastifyInstance
  url: string
  /** the last SMS code sent to each phone */
  codes: Map<string, string>
  close(): Promise<void>
}

/** The real service with a fresh database, serving the built app, on a free loopback port. */
export async function startService(over: Partial<ServiceConfig> = {}): Promise<RunningService> {
  const sms = capturingSms()
  const dbFile = join(mkdtempSync(join(tmpdir(), 'nomivale-e2e-')), 'e2e.sqlite')
  const app = await buildApp(testConfig({ dbFile, appDir: APP_DIST, ...over }), { sms: sms.sender })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, url, codes: sms.codes, close: () => app.close() }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone-sized page with empty storage. */
export async function phonePage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return ctx.newPage()
}

/** Local storage of the page, each value JSON-decoded. */
export async function storageOf(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      try {
        out[k] = JSON.parse(localStorage.getItem(k)!)
      } catch {
        out[k] = localStorage.getItem(k)
      }
    }
    return out
  })
}

/** The SMS code the service sent to a phone, once it has. */
export async function codeSentTo(svc: RunningService, phone: string, timeoutMs = 5000): Promise<string> {
  for (const end = Date.now() + timeoutMs; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    const code = svc.codes.get(phone)
    if (code) return code
  }
  throw new Error(`no code was sent to ${phone}`)
}

/** The page on top of the app's page stack (covered pages stay in the document, hidden). */
export const visible = (p: Page): Locator => p.locator('.page:visible')

/** Opens the birth picker of the form and confirms the date it offers. */
export async function confirmBirth(page: Page, form: Locator = visible(page)) {
  await form.getByPlaceholder('请选择出生或预产时间').click()
  await page.locator('.calendar-popup:visible').getByText('确认', { exact: true }).click()
}

/** Names a baby of this surname born now through the naming tab; ends in the result hall. Gives the record's id. */
export async function nameABaby(page: Page, xing: string): Promise<string> {
  await visible(page).getByPlaceholder('请输入姓氏').fill(xing)
  await confirmBirth(page)
  const named = page.waitForResponse((r) => r.url().endsWith('/rest/qiming_v2_getName'))
  await visible(page).getByText('开始取名').click()
  const reply = (await (await named).json()) as { data: { recordid: number } }
  await visible(page).getByText('恭喜您起名成功!').waitFor({ timeout: 10_000 })
  return String(reply.data.recordid)
}

/**
 * Takes the page's clock over (it keeps running as a real one), so that a test can move it on.
 * Done before the page's timers it will move on are set.
 */
export const holdClock = (page: Page) => page.clock.install()

/** Moves the page's clock past the repeated-tap guard, which ignores a second tap within a second of the first. */
export const passTapGuard = (page: Page) => page.clock.fastForward(TAP_GUARD_MS)

/**
 * Waits for the screen to come to rest: two frames drawn (a change just asked for has begun),
 * then no transition or animation that ends still running (a spinner's never does).
 */
export async function atRest(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
}

/** The development payment page the app shows inside itself. */
export const devPayPage = (page: Page) => visible(page).frameLocator('iframe')

/** Pays on the development payment page, once it is there, and waits for its word that it is paid. */
export async function confirmDevPayment(page: Page) {
  await devPayPage(page).getByRole('button', { name: '确认支付' }).click({ timeout: 10_000 })
  await devPayPage(page).getByRole('heading', { name: '支付成功' }).waitFor()
}

/**
 * A new user's road into the app: consent, the me tab (which leads a visitor to the login page),
 * a code the service sent, and the login; ends on the naming tab.
 */
export async function logInThroughUi(page: Page, svc: RunningService, phone: string, { consented = false } = {}) {
  await holdClock(page)
  if (!consented) {
    await page.goto(svc.url)
    await visible(page).getByText('同意', { exact: true }).click()
  }
  await visible(page).getByText('我的', { exact: true }).click()
  await visible(page).getByPlaceholder('请输入手机号').fill(phone)
  await visible(page).getByText('获取验证码').click()
  await visible(page)
    .getByPlaceholder('请输入验证码')
    .fill(await codeSentTo(svc, phone))
  await visible(page).getByText('阅读并同意').click()
  await passTapGuard(page)
  await visible(page).getByText('立即登录', { exact: true }).click()
  await visible(page).getByText('开始取名').waitFor({ timeout: 5000 })
}

// E2E_SHOTS=<folder> leaves a picture of each screen there, to look at what the user saw
const SHOTS = process.env.E2E_SHOTS

export interface ShotOptions {
  fullPage?: boolean
  /** wait for the loading cover to fade first */
  settled?: boolean
}

/** A picture of the page as `<E2E_SHOTS>/<file>.png`, once the screen is at rest, when pictures are asked for. */
export async function screenshot(p: Page, file: string, { fullPage = true, settled = false }: ShotOptions = {}) {
  if (!SHOTS) return
  if (settled) await p.locator('.app-loading').waitFor({ state: 'hidden', timeout: 5000 })
  await atRest(p)
  await p.screenshot({ path: `${SHOTS}/${file}.png`, fullPage })
}

/** One browser for the whole file, closed after it. */
export function useBrowser(): { readonly browser: Browser } {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return {
    get browser() {
      return browser!
    },
  }
}

export interface Phone {
  readonly svc: RunningService
  readonly browser: Browser
  readonly page: Page
  /** the toast showing exactly `text` */
  toast(text: string): Locator
  /** the header's back button */
  back(): Promise<void>
  /** a tap on the text reading exactly `text` on the page on top */
  tap(text: string): Promise<void>
  /** a picture named `<shots>-<name>` of `on` (the phone page unless given) */
  shoot(name: string, options?: ShotOptions & { on?: Page }): Promise<void>
}

/**
 * A fresh service, a browser and a phone page for the whole file, torn down after it.
 * `shots` prefixes the file's pictures; `shotOptions` are the file's defaults for them.
 */
export function usePhone({
  shots = 'e2e',
  service = {},
  shotOptions = {},
}: { shots?: string; service?: Partial<ServiceConfig>; shotOptions?: ShotOptions } = {}): Phone {
  let svc: RunningService | undefined
  let page: Page | undefined
  const held = useBrowser()
  beforeAll(async () => {
    svc = await startService(service)
    page = await phonePage(held.browser)
  })
  afterAll(async () => {
    await page?.context().close()
    await svc?.close()
  })
  const phone: Phone = {
    get svc() {
      return svc!
    },
    get browser() {
      return held.browser
    },
    get page() {
      return page!
    },
    toast: (text) => phone.page.locator('.van-toast:visible').getByText(text, { exact: true }),
    back: () => visible(phone.page).getByRole('button', { name: '返回' }).click(),
    tap: (text) => visible(phone.page).getByText(text, { exact: true }).click(),
    shoot: (name, { on, ...options } = {}) => screenshot(on ?? phone.page, `${shots}-${name}`, { ...shotOptions, ...options }),
  }
  return phone
}

/**
 * The controls a floating element covers, at every scroll offset of the page from top to bottom
 * (steps of a quarter screen): each as the offset and the control's text. Empty when it covers none.
 */
export async function controlsCoveredBy(page: Page, floating: Locator): Promise<string[]> {
  const covered = new Set<string>()
  await page.evaluate(() => window.scrollTo(0, 0))
  for (;;) {
    const found = await floating.evaluate((float) => {
      const box = float.getBoundingClientRect()
      const controls = document.querySelectorAll('button, a, input, textarea, select, [role="button"]')
      const hits: string[] = []
      for (const c of controls) {
        if (c === float || float.contains(c) || c.contains(float) || !c.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
        const r = c.getBoundingClientRect()
        const overlap = Math.min(box.right, r.right) - Math.max(box.left, r.left) > 1 && Math.min(box.bottom, r.bottom) - Math.max(box.top, r.top) > 1
        if (overlap) hits.push(`${Math.round(window.scrollY)}: ${(c as HTMLElement).innerText?.trim() || c.getAttribute('placeholder') || c.tagName}`)
      }
      return hits
    })
    found.forEach((f) => covered.add(f))
    const { y, max, step } = await page.evaluate(() => ({
      y: window.scrollY,
      max: document.documentElement.scrollHeight - window.innerHeight,
      step: window.innerHeight / 4,
    }))
    if (y >= max - 1) break
    await page.evaluate((to) => window.scrollTo(0, to), Math.min(max, y + step))
    await page.waitForTimeout(50)
  }
  return [...covered]
}
