/*
 * Checks `serviceAddressWarning` by pattern for absent, plain HTTP and malformed addresses, and
 * for silence on https.
 */
import { describe, expect, it } from 'vitest'
import { serviceAddressWarning } from './cap-settings.mjs'

describe('the service address built into the phones', () => {
  // `URL` lower-cases the protocol, so `HTTP:` gets the same warning as `http:`.
  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['http://naming.example.com', /not https:/],
    ['HTTP://10.0.2.2:8080', /not https:/],
    ['naming.example.com', /not an address/],
  ])('draws a warning when it is %j', (url, warning) => {
    expect(serviceAddressWarning(url)).toMatch(warning)
  })

  it('draws none when it is https:', () => {
    expect(serviceAddressWarning('https://naming.example.com')).toBeUndefined()
  })
})
