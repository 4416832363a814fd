// Writes the app's first screens into index.html when the app is built, so that a phone paints them before any of
// the app's script has arrived: the launch page and the home shell, drawn by the app's own components as on a
// fresh start, beside the neutral start screen of index.html, with the first screen's styles inline. The app then
// draws the same markup over them. A tiny script in the head (first-screen.js, the only one that runs before the
// body is drawn) says which of the three shows, and starts the app once it is painted.
import { Window } from 'happy-dom'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite'

const LAUNCH = '/pages/init/init'
const HOME = '/pages/index/index'
const PLACEHOLDER = /<div id="app">([\s\S]*?)<\/div>\s*(?=<\/body>)/

// without the chooser's word (its script not loaded) the neutral start screen shows
const SWITCH_CSS =
  [
    'html:not([data-first-screen="launch"]) .first-screen--launch',
    'html:not([data-first-screen="home"]) .first-screen--home',
    'html[data-first-screen="launch"] .first-screen--start',
    'html[data-first-screen="home"] .first-screen--start',
  ].join(',') + '{display:none}'

const CHOOSER = readFileSync(fileURLToPath(new URL('./first-screen.js', import.meta.url)), 'utf8')
const CHOOSER_FILE = `assets/first-screen-${createHash('sha256').update(CHOOSER).digest('hex').slice(0, 8)}.js`

/** The app's components drawn as HTML, in Node, with a stand-in window whose storage is empty and whose calls get no answer. */
async function renderFirstScreens(root: string): Promise<{ launch: string; home: string }> {
  const win = new Window({ url: 'http://localhost/', width: 390, height: 844 })
  const globals = { window: win, document: win.document, localStorage: win.localStorage, location: win.location, navigator: win.navigator }
  const kept = Object.fromEntries(Object.keys(globals).map((k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)]))
  const keptFetch = globalThis.fetch
  for (const [k, v] of Object.entries(globals)) Object.defineProperty(globalThis, k, { value: v, configurable: true, writable: true })
  globalThis.fetch = () => Promise.reject(new Error('no service while prerendering'))
  const server = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  })
  try {
    const { renderPage } = (await server.ssrLoadModule('/build/prerender-entry.ts')) as { renderPage(path: string): Promise<string> }
    return { launch: await renderPage(LAUNCH), home: await renderPage(HOME) }
  } finally {
    await server.close()
    await win.happyDOM.close()
    globalThis.fetch = keptFetch
    for (const [k, d] of Object.entries(kept)) {
      if (d) Object.defineProperty(globalThis, k, d)
      else delete (globalThis as Record<string, unknown>)[k]
    }
  }
}

/**
 * The entry's stylesheets, from the bundle, in place of their links. A disabled link (never fetched) stays for each,
 * so that the pages loaded later, which list the entry's styles among their own, do not fetch them a second time.
 */
function inlineStyles(html: string, ctx: IndexHtmlTransformContext): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
    const asset = ctx.bundle?.[file]
    return asset?.type === 'asset' ? `<style>${String(asset.source)}</style><link rel="stylesheet" href="/${file}" disabled>` : link
  })
}

export function prerender(): Plugin {
  let root = ''
  return {
    name: 'prerender',
    apply: 'build',
    configResolved(c) {
      root = c.root
    },
    buildStart() {
      this.emitFile({ type: 'asset', fileName: CHOOSER_FILE, source: CHOOSER })
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const start = PLACEHOLDER.exec(html)?.[1]
        if (start === undefined) throw new Error('index.html has no <div id="app"> to prerender into')
        const { launch, home } = await renderFirstScreens(root)
        const box = (name: string, markup: string) => `<div class="first-screen--${name}">${markup}</div>`
        // the pictures of each screen are fetched only where that screen shows (a lazy picture that is not drawn never
        // loads): on any other page they would take the slow network's bandwidth from the page's own script and data
        const lazy = (markup: string) => markup.replace(/<img /g, '<img loading="lazy" ')
        const app = `<div id="app">${box('launch', lazy(launch))}${box('home', lazy(home))}${box('start', start)}</div>\n  `
        // the app's entry is fetched and started by the chooser once the first screen is painted: fetched any earlier,
        // it would take the slow network's bandwidth from the first screen's own pictures
        const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/
        const entry = ENTRY.exec(html)?.[1]
        if (!entry) throw new Error('index.html has no entry script to start after the first paint')
        const picture = /<img [^>]*src="([^"]+)"/.exec(launch)?.[1] ?? ''
        // a page other than the first screens needs the other pages' loaders at once: the chooser fetches them beside the entry
        const loaders = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/page-loaders.ts'))
        if (!loaders) throw new Error('the build has no chunk of page loaders to fetch ahead')
        const head = `<script src="/${CHOOSER_FILE}" data-app="${entry}" data-pages="/${loaders.fileName}" data-launch-picture="${picture}"></script><style>${SWITCH_CSS}</style>`
        return inlineStyles(
          html.replace(PLACEHOLDER, () => app).replace(ENTRY, () => head),
          ctx,
        )
      },
    },
  }
}
