/*
 * Exercises the browser storage and the login token against localStorage itself. Some checks go
 * through the API and others look at the raw entries, which pins down the stored format as well as
 * the round trip.
 */
import { describe, expect, it } from 'vitest'
import { webCredentials } from '../credentials/web.ts'
import { webStorage } from './web.ts'

describe('browser storage', () => {
  it('keeps each key under its own name, JSON-encoded', () => {
    webStorage.set('QM_FORM', { xing: '李', like: '明,德' })
    webStorage.set('into_type', 'never')
    expect(JSON.parse(localStorage.QM_FORM)).toEqual({ xing: '李', like: '明,德' })
    expect(webStorage.get('into_type')).toBe('never')
  })

  it('answers undefined for an absent key, and reads a value written as plain text', () => {
    expect(webStorage.get('nothing')).toBeUndefined()
    // Written around the API, so the entry lacks JSON quotes and get has to return the raw text.
    localStorage.setItem('legacy', 'plain text')
    expect(webStorage.get('legacy')).toBe('plain text')
    webStorage.remove('legacy')
    expect(webStorage.get('legacy')).toBeUndefined()
  })

  it('keeps the login token apart, and answers the empty text without one', () => {
    expect(webCredentials.getToken()).toBe('')
    webCredentials.setToken('abc')
    expect(webCredentials.getToken()).toBe('abc')
    // The inner quotes are part of the stored value, because the token is kept as a JSON string.
    expect(localStorage.Authorization2021).toBe('"abc"')
    webCredentials.removeToken()
    expect(webCredentials.getToken()).toBe('')
  })
})
