/*
 * Tests how path settings and the metrics port are read and refused. A temporary folder holding
 * two subfolders and one file becomes the working folder, so relative settings resolve to known
 * places. loadConfig turns the environment into a config, and checkPaths then compares that config
 * with the disk.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ConfigError, loadConfig } from './config.ts'
import { checkPaths, readableFile } from './config-paths.ts'

let dir = ''
let cwd = ''
// Changing the working folder affects the whole process, so the former one is kept in cwd and
// restored by afterAll.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'nomivale-paths-'))
  mkdirSync(join(dir, 'dist'))
  mkdirSync(join(dir, 'a-folder'))
  writeFileSync(join(dir, 'a-file'), 'x')
  cwd = process.cwd()
  process.chdir(dir)
})
afterAll(() => process.chdir(cwd))

/**
 * The environment is passed twice: once to be read, and once so that checkPaths can tell a folder
 * that was set from a default.
 */
const check = (env: NodeJS.ProcessEnv) => checkPaths(loadConfig(env), env)

describe('path settings', () => {
  it('are read against the working folder', () => {
    const config = loadConfig({ APP_DIR: 'dist', DB_FILE: 'data/store.sqlite', SECRET_FILE: './keys/secret' })
    expect([config.appDir, config.dbFile, config.secretFile]).toEqual([join(dir, 'dist'), join(dir, 'data/store.sqlite'), join(dir, 'keys/secret')])
    // Neither data nor keys exists in the temporary folder, so a missing parent folder must not
    // stop the start.
    expect(() => check({ APP_DIR: 'dist', DB_FILE: 'data/store.sqlite', SECRET_FILE: './keys/secret' })).not.toThrow()
  })

  it('keep an empty APP_DIR empty, and the default one may be missing', () => {
    expect(loadConfig({ APP_DIR: '' }).appDir).toBe('')
    expect(() => checkPaths({ ...loadConfig({}), appDir: join(dir, 'not-built') }, {})).not.toThrow()
  })

  // The a-file/store.sqlite case fails because its parent is a plain file, where no folder can be
  // made.
  it.each([
    [{ APP_DIR: 'no-such-folder' }, /^APP_DIR: no folder at .*no-such-folder$/],
    [{ APP_DIR: 'a-file' }, /^APP_DIR: no folder at /],
    [{ DB_FILE: 'a-folder' }, /^DB_FILE: .*a-folder is not a file$/],
    [{ DB_FILE: 'a-file/store.sqlite' }, /^DB_FILE: cannot make /],
    [{ SECRET_FILE: 'a-folder' }, /^SECRET_FILE: .*a-folder is not a file$/],
  ])('stop the start when %o, naming the setting', (env, message) => {
    // Each toThrow tests one thing, the class or the message, so the check runs twice.
    expect(() => check(env)).toThrow(ConfigError)
    expect(() => check(env)).toThrow(message)
  })

  it('name a key file that is missing', () => {
    expect(() => readableFile('PAY_KEY_FILE', join(dir, 'missing.pem'))).toThrow(/^PAY_KEY_FILE: no file at /)
    expect(() => readableFile('PAY_KEY_FILE', join(dir, 'a-file'))).not.toThrow()
  })
})

describe('the metrics port', () => {
  // An empty value counts as unset and gives null, not the 0 that Number('') would yield.
  it.each([
    [{}, null],
    [{ METRICS_PORT: '' }, null],
    [{ METRICS_PORT: '9464' }, 9464],
  ])('from %o is %s', (env, port) => {
    expect(loadConfig(env).metricsPort).toBe(port)
  })

  // Port 9000 is refused because PORT claims it too, and on is no number.
  it.each([{ METRICS_PORT: '8080' }, { METRICS_PORT: '9000', PORT: '9000' }, { METRICS_PORT: 'on' }])('refuses %o', (env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError)
  })
})
