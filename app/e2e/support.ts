import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../service/src/app.ts'
import { testConfig, type ServiceConfig } from '../../service/src/config.ts'
import { capturingSms } from '../../service/test/helpers.ts'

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
  throw new Error('no Chromium found: install Debian\'s chromium package or set CHROME_PATH')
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
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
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
