/*
 * Starts the service with chosen settings, gathers what it logs at warn level or above, and checks
 * when the development SMS sender is warned of. startWarnings does the start and gives back the
 * bare messages, which each test narrows to those that mention SMS.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.ts'
import { testConfig, type ServiceConfig } from '../src/config.ts'

let close: (() => Promise<void>) | undefined
afterEach(async () => close?.())

/** the warnings the service logs while it starts */
async function startWarnings(over: Partial<ServiceConfig>): Promise<string[]> {
  const lines: string[] = []
  const app = await buildApp(testConfig({ logLevel: 'warn', operatorToken: '', ...over }), {
    logStream: { write: (l: string) => void lines.push(l) },
  })
  close = () => app.close()
  // ready() resolves once the app has finished starting, so warnings logged during the start are
  // in lines before they are read.
  await app.ready()
  return lines.map((l) => (JSON.parse(l) as { msg: string }).msg)
}

describe('starting in production', () => {
  it('warns that the development SMS sender writes every code to the log', async () => {
    // The one-element array also fails the test if the warning is logged twice.
    expect((await startWarnings({ production: true, smsSender: 'dev', devPayments: false })).filter((m) => m.includes('SMS'))).toEqual([
      expect.stringContaining('[DEV SMS]'),
    ])
  })

  it.each([
    ['with no SMS sender', { production: true, smsSender: 'none' as const }],
    ['in development', { production: false, smsSender: 'dev' as const }],
  ])('says nothing of the SMS sender %s', async (_, over) => {
    expect((await startWarnings({ ...over, devPayments: false })).filter((m) => m.includes('SMS'))).toEqual([])
  })
})
