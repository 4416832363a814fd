/*
 * Joins the real page stack to the native back binding and presses a fake hardware button. It
 * checks that back closes pages one by one, leaves the app only from the bottom page, and can be
 * held by a page's own handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeListeners } from '@/test-utils/fake-capacitor.ts'
import type { PageRegistry } from './definitions.ts'
import { bindNativeBack, nativeLeaveApp } from './native.ts'
import { createPageStack } from './stack.ts'

const Blank = defineComponent({ render: () => h('div') })
const registry: PageRegistry = {
  find: (path) => ({ def: { path, title: '', header: 'system' }, load: async () => Blank }),
}

async function setup() {
  const app = { ...fakeListeners(), exitApp: vi.fn(async () => {}) }
  // Scrolling plays no part here, so the adapter does nothing.
  const scroll = { get: () => 0, set: () => {}, listen: () => {} }
  const stack = createPageStack({ leaveApp: () => nativeLeaveApp(app), scroll })
  stack.setRegistry(registry)
  let handled = Promise.resolve()
  // The listener drops the promise of systemBack, so it is kept here; press waits for it, or the
  // checks would run before the page has closed.
  bindNativeBack(app, () => (handled = stack.systemBack()))
  await stack.relaunch('/pages/a/a')
  await stack.open('/pages/b/b')
  const press = async () => {
    // The canGoBack flag has no effect: bindNativeBack passes no event on, and the stack decides
    // by its own pages.
    app.emit('backButton', { canGoBack: false })
    await handled
  }
  return { app, stack, press, paths: () => stack.pages.map((p) => p.path) }
}

describe("Android's back button", () => {
  it('closes the top page, and leaves the app only from the bottom page', async () => {
    const { app, press, paths } = await setup()
    await press()
    expect(paths()).toEqual(['pages/a/a'])
    expect(app.exitApp).not.toHaveBeenCalled()
    await press()
    // Leaving the app doesn't remove the bottom page from the stack.
    expect(paths()).toEqual(['pages/a/a'])
    expect(app.exitApp).toHaveBeenCalledOnce()
  })

  it('is kept by a page that intercepts it, as the hardware back', async () => {
    const { app, stack, press, paths } = await setup()
    const handler = vi.fn(() => true)
    // Added straight to the page's hook list, since no component is mounted to register it.
    stack.top()!.hooks.backPress.push(handler)
    await press()
    expect(handler).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(paths()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(app.exitApp).not.toHaveBeenCalled()
  })
})
