/*
 * Runs the service as a copy of its own and checks how it ends: exit code 1 and one line of output
 * for a wrong setting, exit code 0 when stopped after a good start. Each test puts its store in a
 * fresh temporary folder, and afterEach stops the copy before removing that folder.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { startCopy, stopCopy, type Copy } from './copies.ts'

let copy: Copy | undefined
let dir = ''
afterEach(async () => {
  if (copy) await stopCopy(copy)
  copy = undefined
  if (dir) rmSync(dir, { recursive: true, force: true })
})

describe('starting the service', { timeout: 30_000 }, () => {
  it.each([
    ['APP_DIR', { APP_DIR: 'no-such-folder' }],
    ['DB_FILE', { DB_FILE: '/proc/version/store.sqlite' }],
  ])('with a wrong %s stops with one line that names it', async (setting, env) => {
    dir = mkdtempSync(join(tmpdir(), 'nomivale-start-'))
    // env is spread last, so the DB_FILE case replaces the good path with its own.
    copy = await startCopy({ DB_FILE: join(dir, 'store.sqlite'), ...env })
    expect(await copy.exited).toBe(1)
    // Comparing all lines with a one-element array makes a stack trace or second message fail the
    // test.
    expect(copy.output().trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Nomivale cannot start: ${setting}: `))])
  })

  it('stops at SIGTERM once running, closing its store', async () => {
    dir = mkdtempSync(join(tmpdir(), 'nomivale-start-'))
    copy = await startCopy({ DB_FILE: join(dir, 'store.sqlite') })
    await copy.waitFor('Nomivale is running')
    expect((await fetch(`${copy.url}/healthz`)).status).toBe(200)
    expect(await stopCopy(copy)).toBe(0)
  })
})
