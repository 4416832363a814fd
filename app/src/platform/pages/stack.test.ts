/*
 * Exercises the page stack without a browser or real screens: a small registry supplies blank
 * pages, and a fake scroll adapter keeps the offset in a variable. Most cases open a few pages,
 * then compare the stack's paths or a log of hook calls. Operations are awaited because they
 * finish asynchronously, and page hooks run only after the test reports a page as mounted. The
 * last group checks how a page url is split into path and query.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageRegistry, ScrollAdapter } from './definitions.ts'
import { createPageStack } from './stack.ts'
import { parsePageUrl } from './url.ts'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Three paths are known; any other gives undefined, which the stack treats as nothing to open.
 */
const registry: PageRegistry = {
  find: (path) =>
    ['pages/a/a', 'pages/b/b', 'pages/c/c'].includes(path) ? { def: { path, title: path, header: 'system' }, load: async () => Blank } : undefined,
}

function setup() {
  let y = 0
  const scroll: ScrollAdapter & { y: () => number; reachBottom?: () => void } = {
    get: () => y,
    set: (top) => {
      y = top
    },
    listen(_onScroll, onReachBottom) {
      // Keeps the stack's callback, so a test can reach the bottom without scrolling.
      scroll.reachBottom = onReachBottom
    },
    y: () => y,
  }
  const leaveApp = vi.fn()
  const stack = createPageStack({ leaveApp, scroll })
  stack.setRegistry(registry)
  const paths = () => stack.pages.map((p) => p.path)
  /** stands in for the page frame, which reports each page once it is mounted */
  const mountTop = () => stack.mounted(stack.top()!)
  return { stack, paths, leaveApp, scroll, setY: (v: number) => (y = v), mountTop }
}

describe('page stack', () => {
  it('opens, replaces, relaunches and goes back', async () => {
    const { stack, paths } = setup()
    await stack.relaunch('/pages/a/a')
    await stack.open('/pages/b/b?x=1')
    await stack.open('/pages/c/c')
    expect(paths()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    // Replace changes the top page alone, so b stays underneath and is what back returns to.
    await stack.replace('/pages/a/a')
    expect(paths()).toEqual(['pages/a/a', 'pages/b/b', 'pages/a/a'])
    await stack.back()
    expect(paths()).toEqual(['pages/a/a', 'pages/b/b'])
    // Relaunch drops the whole stack, however deep, and leaves the new page as the bottom one.
    await stack.relaunch('/pages/c/c')
    expect(paths()).toEqual(['pages/c/c'])
  })

  it('opens nothing at an unregistered path and keeps the current page', async () => {
    const { stack, paths } = setup()
    await stack.relaunch('/pages/a/a')
    // A refused open resolves to false and doesn't reject, so callers can go on without a catch.
    expect(await stack.open('/pages/nowhere/x')).toBe(false)
    expect(paths()).toEqual(['pages/a/a'])
  })

  it('starts what a page asks for first, with its query, before its script has arrived, and opens it even when that fails', async () => {
    const { stack, paths } = setup()
    const order: string[] = []
    // the script arrives only when the test says so
    let arrive = () => {}
    // Records its call before throwing, which proves both that it ran and that its failure doesn't
    // stop the opening.
    const ahead = vi.fn((q: Record<string, string>) => {
      order.push(`ahead ${q.id}`)
      throw new Error('offline')
    })
    stack.setRegistry({
      find: (path) => ({
        def: { path, title: '', header: 'own' },
        ahead,
        load: () => new Promise((resolve) => (arrive = () => resolve(Blank))),
      }),
    })
    // Keeps the error expected from the failing ahead call out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const opened = stack.open('/pages/d/d?id=3')
    // The page's script is still pending at this point, so ahead can't have waited for it.
    await vi.waitFor(() => expect(order).toEqual(['ahead 3']))
    // Until load is called this is an empty function; load swaps in the one that delivers the
    // component.
    arrive()
    expect(await opened).toBe(true)
    expect(paths()).toEqual(['pages/d/d'])
  })

  it('opens nothing where a registered page has no screen built', async () => {
    const { stack, paths } = setup()
    // The path is registered but its loader gives undefined, a different refusal from an unknown
    // path.
    stack.setRegistry({ find: (path) => ({ def: { path, title: '', header: 'own' }, load: async () => undefined }) })
    expect(await stack.open('/pages/d/d')).toBe(false)
    expect(paths()).toEqual([])
  })

  it('keeps the order of operations asked in a row, so two opens push two pages', async () => {
    const { stack, paths } = setup()
    await stack.relaunch('/pages/a/a')
    // The second open is asked for before the first has finished. The stack must run them in turn,
    // and the same path twice makes two separate pages.
    await Promise.all([stack.open('/pages/b/b'), stack.open('/pages/b/b')])
    expect(paths()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/b'])
  })

  it('runs load with the query as texts, then show; hide when covered; show and unload on the way back', async () => {
    const { stack, mountTop } = setup()
    const log: string[] = []
    await stack.relaunch('/pages/a/a')
    const a = stack.top()!
    // Hooks are added between opening and mounting, where a component's setup would add them.
    // After mountTop it would be too late for the first show.
    a.hooks.show.push(() => log.push('a show'))
    a.hooks.hide.push(() => log.push('a hide'))
    mountTop()
    await stack.open('/pages/b/b?rId=7&t=%E5%A5%BD')
    const b = stack.top()!
    b.hooks.load.push((q) => log.push(`b load ${JSON.stringify(q)}`))
    b.hooks.show.push(() => log.push('b show'))
    b.hooks.unload.push(() => log.push('b unload'))
    mountTop()
    await stack.back()
    // Page a shows twice, at first mounting and on return, but b's unload comes before that second
    // show. The query arrives decoded, and the 7 stays a text.
    expect(log).toEqual(['a show', 'a hide', 'b load {"rId":"7","t":"好"}', 'b show', 'b unload', 'a show'])
  })

  it('gives a covered page its scroll offset back', async () => {
    const { stack, setY, scroll } = setup()
    await stack.relaunch('/pages/a/a')
    // The offset 420 is stored when b covers a; b itself starts at 0, and going back restores 420.
    setY(420)
    await stack.open('/pages/b/b')
    expect(scroll.y()).toBe(0)
    await stack.back()
    expect(scroll.y()).toBe(420)
  })

  it('lets a page intercept the system back and a programmatic back', async () => {
    const { stack, paths } = setup()
    await stack.relaunch('/pages/a/a')
    await stack.open('/pages/b/b')
    const seen: string[] = []
    // Logs where the step came from and returns true only for the hardware back, so the first step
    // is held and the second goes through. It also shows that both kinds of back ask the page.
    stack.top()!.hooks.backPress.push(({ from }) => (seen.push(from), from === 'backbutton'))
    await stack.systemBack()
    expect(paths()).toEqual(['pages/a/a', 'pages/b/b'])
    await stack.back()
    expect(paths()).toEqual(['pages/a/a'])
    expect(seen).toEqual(['backbutton', 'navigateBack'])
  })

  it('leaves the app on the system back of a page that stands alone, and a programmatic back does nothing there', async () => {
    const { stack, paths, leaveApp } = setup()
    await stack.relaunch('/pages/a/a')
    // On a single page a programmatic back is ignored; only the system's back may leave the app.
    await stack.back()
    expect(leaveApp).not.toHaveBeenCalled()
    await stack.systemBack()
    expect(leaveApp).toHaveBeenCalledOnce()
    expect(paths()).toEqual(['pages/a/a'])
  })

  it('sends reach-bottom to the top page only', async () => {
    const { stack, scroll } = setup()
    await stack.relaunch('/pages/a/a')
    const a = vi.fn()
    stack.top()!.hooks.reachBottom.push(a)
    await stack.open('/pages/b/b')
    const b = vi.fn()
    stack.top()!.hooks.reachBottom.push(b)
    // Both pages have a handler, but only b is on top, so the covered page a must not be called.
    scroll.reachBottom!()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
  })
})

describe('page urls', () => {
  it.each([
    ['/pages/qm/qm?rId=12', 'pages/qm/qm', { rId: '12' }],
    ['pages/index/index', 'pages/index/index', {}],
    ['/pages/x/y?a=&b=1%262&c', 'pages/x/y', { a: '', b: '1&2', c: '' }],
    ['/pages/x/y?bad=%E0%A4%A', 'pages/x/y', { bad: '%E0%A4%A' }],
  ])('splits %s', (url, path, query) => {
    // The cases cover the edges of a query: the leading slash is dropped, a name without a value
    // gives an empty text, 1%262 decodes to 1&2 without being split at the &, and a broken escape
    // is kept as written instead of throwing.
    expect(parsePageUrl(url)).toEqual({ path, query })
  })
})
