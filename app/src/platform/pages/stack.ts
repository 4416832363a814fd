import { markRaw, ref, shallowReactive } from 'vue'
import type { BackSource, PageEntry, PageHooks, PageRegistry, StackEnvironment } from './definitions.ts'
import { parsePageUrl } from './url.ts'

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [], scroll: [], reachBottom: [] }
}

function run<A extends unknown[]>(fns: ((...a: A) => unknown)[], ...args: A) {
  for (const fn of fns) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

export type PageStack = ReturnType<typeof createPageStack>

/**
 * The stack of pages. Covered pages stay mounted (and keep their state); only the top one is shown.
 * Operations are queued, so two opens in a row push two pages in that order.
 */
export function createPageStack(env: StackEnvironment) {
  const pages = shallowReactive<PageEntry[]>([])
  let registry: PageRegistry | undefined
  let nextKey = 1
  let queue: Promise<unknown> = Promise.resolve()

  const top = () => pages[pages.length - 1]

  function enqueue<T>(op: () => Promise<T> | T): Promise<T> {
    const p = queue.then(op)
    queue = p.catch(() => undefined)
    return p
  }

  async function make(url: string): Promise<PageEntry | undefined> {
    const { path, query } = parsePageUrl(url)
    const found = registry?.find(path)
    // a fault in what is fetched ahead must not keep the page from opening
    if (found?.ahead) run([found.ahead], query)
    const loaded = await found?.load()
    if (!found || !loaded) {
      console.warn(`no page is registered at "${path}"`)
      return undefined
    }
    const component = markRaw(loaded)
    return {
      key: nextKey++,
      path,
      query,
      def: found.def,
      component,
      title: ref(found.def.title),
      hooks: emptyHooks(),
      scrollTop: 0,
    }
  }

  function cover() {
    const t = top()
    if (!t) return
    t.scrollTop = env.scroll.get()
    run(t.hooks.hide)
  }

  function close(entry: PageEntry) {
    run(entry.hooks.unload)
  }

  function uncover() {
    const t = top()
    if (!t) return
    env.scroll.set(t.scrollTop, false)
    run(t.hooks.show)
  }

  function popOne(): boolean {
    const t = top()
    if (!t) return false
    close(t)
    pages.pop()
    return true
  }

  env.scroll.listen(
    (scrollTop) => {
      const t = top()
      if (t) run(t.hooks.scroll, { scrollTop })
    },
    () => {
      const t = top()
      if (t) run(t.hooks.reachBottom)
    },
  )

  function intercepted(from: BackSource): boolean {
    const t = top()
    if (!t) return false
    return t.hooks.backPress.some((fn) => fn({ from }) === true)
  }

  return {
    pages,
    top,
    setRegistry(r: PageRegistry) {
      registry = r
    },
    /** pushes a page; resolves false when nothing is registered at the path */
    open(url: string): Promise<boolean> {
      return enqueue(async () => {
        const entry = await make(url)
        if (!entry) return false
        cover()
        pages.push(entry)
        env.scroll.set(0, false)
        return true
      })
    },
    replace(url: string): Promise<boolean> {
      return enqueue(async () => {
        const entry = await make(url)
        if (!entry) return false
        popOne()
        pages.push(entry)
        env.scroll.set(0, false)
        return true
      })
    },
    relaunch(url: string): Promise<boolean> {
      return enqueue(async () => {
        const entry = await make(url)
        if (!entry) return false
        while (popOne()) {
          /* close every page, the top first */
        }
        pages.push(entry)
        env.scroll.set(0, false)
        return true
      })
    },
    /** goes back `delta` pages; the bottom page stays */
    back(delta = 1): Promise<void> {
      return enqueue(() => {
        if (intercepted('navigateBack')) return
        const n = Math.min(Math.max(delta, 1), pages.length - 1)
        if (n <= 0) return
        for (let i = 0; i < n; i++) popOne()
        uncover()
      })
    },
    /** the system back action: the browser's back button, Android's hardware back */
    systemBack(): Promise<void> {
      return enqueue(() => {
        if (intercepted('backbutton')) return
        if (pages.length <= 1) {
          env.leaveApp()
          return
        }
        popOne()
        uncover()
      })
    },
    /** called by the page's frame once its component has been set up and mounted */
    mounted(entry: PageEntry) {
      run(entry.hooks.load, { ...entry.query })
      run(entry.hooks.show)
    },
    setTitle(title: string) {
      const t = top()
      if (t) t.title.value = title
    },
    scrollTo(scrollTop: number, duration = 0) {
      env.scroll.set(scrollTop, duration > 0)
    },
  }
}
