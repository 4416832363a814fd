// Loaded by the prerender plugin in Node (with a stand-in window): the app as it draws its first screens on a
// fresh start, as HTML. Each page is drawn inside the same App and page frame as in the browser.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '../src/App.vue'
import { pageRegistry } from '../src/page-registry.ts'
import { pageStack } from '../src/platform/pages/index.ts'
import { installSharedNames } from '../src/shared-names.ts'

export async function renderPage(path: string): Promise<string> {
  pageStack.setRegistry(pageRegistry)
  if (!(await pageStack.relaunch(path))) throw new Error(`no page at ${path} to prerender`)
  const app = createSSRApp(App)
  installSharedNames(app)
  return renderToString(app)
}
