/*
 * Hands loadConfig small environment objects and checks either one field of the result or the
 * ConfigError that stops the start. The objects replace process.env as the argument, so settings
 * of the machine running the suite do not decide a case. loadConfig works through every setting in
 * one call and the first bad one throws, so a case must be acceptable in all settings but the one
 * it is about. That is why the production cases spread a shared base and override a single key.
 */
import { describe, expect, it } from 'vitest'
import { ConfigError, loadConfig } from './config.ts'

// production as a deployment gives it, each development part named on or off
const production = { NODE_ENV: 'production', DEV_PAYMENTS: 'off', SMS_SENDER: 'none' }

describe('the development payment provider', () => {
  it('refuses to start in production unless it is switched on or off by name', () => {
    // Spreading undefined over "off" counts as unset, because the setting is read with ?? ''. The
    // base keeps SMS_SENDER=none, as the SMS check runs earlier and would throw its own
    // ConfigError first.
    expect(() => loadConfig({ ...production, DEV_PAYMENTS: undefined })).toThrow(ConfigError)
    expect(() => loadConfig({ ...production, DEV_PAYMENTS: undefined })).toThrow(/DEV_PAYMENTS=off/)
  })

  it.each([
    [{ ...production, DEV_PAYMENTS: 'on' }, true],
    [production, false],
    [{}, true],
    [{ DEV_PAYMENTS: 'off' }, false],
  ])('with %o is %s', (env, on) => {
    expect(loadConfig(env).devPayments).toBe(on)
  })

  it('takes no value but on and off', () => {
    expect(() => loadConfig({ DEV_PAYMENTS: 'yes' })).toThrow(ConfigError)
  })
})

describe('the SMS sender', () => {
  it('must be named in production, where the development one would write every code and phone to the log', () => {
    expect(() => loadConfig({ ...production, SMS_SENDER: undefined })).toThrow(ConfigError)
    expect(() => loadConfig({ ...production, SMS_SENDER: undefined })).toThrow(/SMS_SENDER/)
  })

  it.each([
    [{}, 'dev'],
    [{ SMS_SENDER: 'none' }, 'none'],
    [{ ...production, SMS_SENDER: 'dev' }, 'dev'],
    [production, 'none'],
  ])('with %o is %s', (env, sender) => {
    expect(loadConfig(env).smsSender).toBe(sender)
  })

  it('takes no value but dev and none', () => {
    expect(() => loadConfig({ SMS_SENDER: 'aliyun' })).toThrow(ConfigError)
  })
})

describe('the public base URL', () => {
  it.each([
    [{}, 'http://localhost:8080'],
    [{ HOST: '127.0.0.1', PORT: '9000' }, 'http://127.0.0.1:9000'],
    [{ PUBLIC_BASE_URL: 'https://api.nomivale.example/' }, 'https://api.nomivale.example'],
  ])('from %o is %s', (env, url) => {
    expect(loadConfig(env).publicBaseUrl).toBe(url)
  })

  // The first fails to parse as a URL at all; the second parses and is refused for its protocol.
  it.each(['api.example', 'ftp://api.example'])('refuses %s', (v) => {
    expect(() => loadConfig({ PUBLIC_BASE_URL: v })).toThrow(ConfigError)
  })
})

describe('the store', () => {
  it('is the SQLite file unless DATABASE_URL names a PostgreSQL server', () => {
    expect(loadConfig({}).databaseUrl).toBe('')
    expect(loadConfig({ DATABASE_URL: 'postgres://nomivale@db:5432/nomivale' }).databaseUrl).toBe('postgres://nomivale@db:5432/nomivale')
    expect(() => loadConfig({ DATABASE_URL: 'mysql://db/nomivale' })).toThrow(ConfigError)
  })

  it('asks production copies on a server for one shared secret file', () => {
    const env = { ...production, DATABASE_URL: 'postgres://db/nomivale' }
    expect(() => loadConfig(env)).toThrow(/SECRET_FILE/)
    expect(loadConfig({ ...env, SECRET_FILE: '/run/secrets/server_secret' }).secretFile).toBe('/run/secrets/server_secret')
  })
})

describe('trusted proxies', () => {
  // Splitting an empty string gives one empty entry, which is filtered out, so the list is empty.
  it.each([
    ['', []],
    ['172.28.0.10', ['172.28.0.10']],
    [' 10.0.0.0/8, ::1 ', ['10.0.0.0/8', '::1']],
  ])('from "%s" are %o', (v, list) => {
    expect(loadConfig({ TRUST_PROXY: v }).trustProxy).toEqual(list)
  })

  // The first two are no IP addresses, /33 is wider than the 32 bits of IPv4, and the last has a
  // third part after its second slash.
  it.each(['true', 'proxy.local', '10.0.0.0/33', '10.0.0.1/8/1'])('refuses "%s"', (v) => {
    expect(() => loadConfig({ TRUST_PROXY: v })).toThrow(ConfigError)
  })
})
