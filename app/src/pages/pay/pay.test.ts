/*
 * Drives the payment hand-off page through its two inputs: the value left in storage and the
 * messages its web view emits. A shared helper stores the value, mounts the page and returns a
 * function that posts a message. The outcome is read from the recorded navigations, which stay
 * empty as long as messages are ignored.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '@/platform/config.ts'
import { storage } from '@/platform/storage/index.ts'
import WebView from '@/platform/webview/web-view.vue'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Pay from './pay.vue'

const payOrigin = new URL(buildConfig.payPageUrl).origin

/**
 * The value goes into storage before mounting, since the page builds its frame address from it.
 */
async function openHandOff(handoff = 't=abc&paytype=1') {
  storage.set('app_redirect_url', handoff)
  const { wrapper } = await mountPage(Pay, { level: '2', recordid: '7', packid: '' })
  // Emits the web view's event directly with the payment page's own origin unless a test passes
  // another, then waits one tick for the page to react.
  const post = async (data: unknown, origin = payOrigin) => {
    wrapper.findComponent(WebView).vm.$emit('message', data, origin)
    await wrapper.vm.$nextTick()
  }
  return { wrapper, post }
}

describe('the payment hand-off', () => {
  it('opens the payment page with the hand-off value percent-encoded as one query component', async () => {
    const value = "t=a&b=c?d=é /x-_.!~*'()"
    const { wrapper } = await openHandOff(value)
    const src = wrapper.find('iframe').attributes('src')!
    // encodeURIComponent leaves -_.!~*'() as they are, while é becomes its two UTF-8 bytes,
    // %C3%A9.
    expect(src).toBe(`${buildConfig.payPageUrl}t%3Da%26b%3Dc%3Fd%3D%C3%A9%20%2Fx-_.!~*'()`)
    expect(decodeURIComponent(src.slice(buildConfig.payPageUrl.length))).toBe(value)
  })

  it.each([
    ['a paid result takes the orders list in its place', [{ state: true }], { op: 'replace', url: '/pages/record/record?type=pay' }],
    ['an unpaid result goes back to the cashier', [{ state: false }], { op: 'back', url: '1' }],
    ['a first record without state counts as unpaid', [{}, { state: true }], { op: 'back', url: '1' }],
    ['an empty list counts as unpaid', [], { op: 'back', url: '1' }],
  ])('%s', async (_, data, move) => {
    const { post } = await openHandOff()
    await post(data)
    expect(navigations).toEqual([move])
  })

  it('ignores messages from other origins and messages that are no list of records', async () => {
    const { post } = await openHandOff()
    await post([{ state: true }], 'https://pay.evil.example')
    await post([{ state: true }], 'null')
    await post({ state: true })
    await post('[{"state":true}]')
    expect(navigations).toEqual([])
    // A valid message still works afterwards, which shows that the ignored ones did not use up the
    // single accepted answer.
    await post([{ state: true }])
    expect(navigations).toEqual([{ op: 'replace', url: '/pages/record/record?type=pay' }])
  })

  it('acts on the first accepted message only', async () => {
    const { post } = await openHandOff()
    await post([{ state: false }])
    await post([{ state: true }])
    expect(navigations).toEqual([{ op: 'back', url: '1' }])
  })
})
