/*
 * Drives the in-app browser host with a fake plugin whose events are emitted by hand. Each test
 * opens one page, then checks what reaches onMessage and onClosed and whether the browser is told
 * to close. Much of it turns on timing: the id of the web view is known only after openWebView
 * resolves, and listeners are removed through promises.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeListeners } from '@/test-utils/fake-capacitor.ts'
import { createNativeWebView } from './native.ts'

const PAY = 'https://pay.example/webpay/#/?url=t%3Dabc'

function setup() {
  const browser = {
    ...fakeListeners(),
    openWebView: vi.fn(async () => ({ id: 'w1' })),
    close: vi.fn(async () => {}),
  }
  const messages: [unknown, string][] = []
  const onClosed = vi.fn()
  const host = createNativeWebView(browser as any)
  const close = host.open(PAY, { title: '支付' }, (data, origin) => messages.push([data, origin]), onClosed)
  return { browser, messages, onClosed, close }
}

describe('the native web view', () => {
  it('opens the address in the in-app browser with the page title', async () => {
    const { browser } = setup()
    expect(browser.openWebView).toHaveBeenCalledWith(expect.objectContaining({ url: PAY, title: '支付' }))
  })

  it('reports what the page posts with the origin of the address the browser shows', async () => {
    const { browser, messages } = setup()
    await Promise.resolve()
    browser.emit('messageFromWebview', { id: 'w1', detail: { data: [{ state: 1 }] } })
    // Moves the recorded origin to the new address, so messages from here on are reported under
    // it.
    browser.emit('urlChangeEvent', { id: 'w1', url: 'https://evil.example/fake-pay' })
    // The origin inside the message is ignored: the result below carries the address from the last
    // urlChangeEvent, not the pay.example claimed here.
    browser.emit('messageFromWebview', { id: 'w1', detail: { data: [{ state: 1 }], origin: 'https://pay.example' } })
    expect(messages).toEqual([
      [[{ state: 1 }], 'https://pay.example'],
      [[{ state: 1 }], 'https://evil.example'],
    ])
  })

  it('ignores messages without data and messages of another web view', async () => {
    const { browser, messages } = setup()
    // Lets the open call deliver the id w1. Until the id is known, events of any web view are
    // accepted, and the w2 message below would get through.
    await Promise.resolve()
    browser.emit('messageFromWebview', { id: 'w1', rawMessage: 'hello' })
    browser.emit('messageFromWebview', { id: 'w2', detail: { data: [{ state: 1 }] } })
    expect(messages).toEqual([])
  })

  it('tells when the user closed it, and stops listening', async () => {
    const { browser, onClosed } = setup()
    await Promise.resolve()
    browser.emit('closeEvent', { id: 'w1', url: PAY })
    expect(onClosed).toHaveBeenCalledOnce()
    // Each listener is removed once its own handle promise resolves, so the count reaches zero a
    // little after the event.
    await vi.waitFor(() => expect(browser.count('messageFromWebview')).toBe(0))
  })

  it('closes the browser when the app is done with it, without reporting that as the user closing it', async () => {
    const { browser, onClosed, close } = setup()
    close()
    // The second call returns early because closedByApp is already set, which is why the plugin's
    // close is expected once.
    close()
    await vi.waitFor(() => expect(browser.close).toHaveBeenCalledWith({ id: 'w1' }))
    // A close event arriving after the app's own close must not reach onClosed, or the page would
    // take it for the user's doing.
    browser.emit('closeEvent', { id: 'w1', url: PAY })
    expect(browser.close).toHaveBeenCalledOnce()
    expect(onClosed).not.toHaveBeenCalled()
  })

  it('counts a browser that did not open as closed, so the page does not wait on it', async () => {
    const { browser } = setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // setup has already used the normal open, so this single rejection hits the second open below.
    browser.openWebView.mockRejectedValueOnce(new Error('no activity'))
    const onClosed = vi.fn()
    createNativeWebView(browser as any).open(PAY, { title: '' }, () => {}, onClosed)
    // The failure handler removes the listeners and calls onClosed itself, since no closeEvent
    // comes for a browser that did not open.
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledOnce())
    expect(warn).toHaveBeenCalled()
  })
})
