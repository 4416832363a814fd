/*
 * Checks both faces of the widget: an iframe while no native host is set, and the host's in-app
 * browser once one is. The fake host keeps what the widget passes to `open`, so a test can play
 * the phone's side by calling `post` or `userClosed` itself. Page moves are read from
 * `navigations`, which the shared setup empties before each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigations } from '@/test-utils/fake-navigation.ts'
import type { WebViewHost } from './definitions.ts'
import { setNativeWebView } from './index.ts'
import WebView from './web-view.vue'

function fakeHost() {
  // One entry per `open` call, each with its own `close` spy, so a test can tell which browser was
  // closed.
  const opened: { url: string; post: (data: unknown, origin: string) => void; userClosed: () => void; close: ReturnType<typeof vi.fn> }[] = []
  const host: WebViewHost = {
    open(url, _opts, post, userClosed) {
      const close = vi.fn()
      opened.push({ url, post, userClosed, close })
      return close
    },
  }
  return { host, opened }
}

// A host left set would carry over into the next test, and the iframe case needs none.
afterEach(() => setNativeWebView(undefined))

describe('the web view widget', () => {
  it('shows a frame in a browser and passes on its messages with their origin', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://pay.example/p' } })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://pay.example/p')
    window.dispatchEvent(new MessageEvent('message', { data: [{ state: 1 }], origin: 'https://pay.example' }))
    expect(wrapper.emitted('message')).toEqual([[[{ state: 1 }], 'https://pay.example']])
    wrapper.unmount()
  })

  it("opens the shell's in-app browser on a phone, passes on its messages and closes it with the page", async () => {
    const { host, opened } = fakeHost()
    setNativeWebView(host)
    const wrapper = mount(WebView, { props: { src: 'https://pay.example/p' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(opened.map((o) => o.url)).toEqual(['https://pay.example/p'])
    opened[0]!.post([{ state: 1 }], 'https://pay.example')
    expect(wrapper.emitted('message')).toEqual([[[{ state: 1 }], 'https://pay.example']])
    wrapper.unmount()
    expect(opened[0]!.close).toHaveBeenCalledOnce()
    expect(navigations).toEqual([])
  })

  it('goes back a page when the user closed the in-app browser', async () => {
    const { host, opened } = fakeHost()
    setNativeWebView(host)
    const wrapper = mount(WebView, { props: { src: 'https://svc.example/info' } })
    opened[0]!.userClosed()
    expect(navigations).toEqual([{ op: 'back', url: '1' }])
    wrapper.unmount()
    // The user has already closed this browser, so unmounting must not close it a second time.
    expect(opened[0]!.close).not.toHaveBeenCalled()
  })
})
