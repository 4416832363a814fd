import { createApp } from 'vue'
import App from './App.vue'
import { startAppLifecycle } from './app-lifecycle.ts'
import { laterPages, pageRegistry } from './page-registry.ts'
import { idle } from './platform/idle/index.ts'
import { credentials } from './platform/credentials/index.ts'
import { prepareNativeShell } from './platform/native-shell.ts'
import { pageStack, startPageStack, startUrl } from './platform/pages/index.ts'
import { storage } from './platform/storage/index.ts'
import { installSharedNames } from './shared-names.ts'
// the widget kit's base styles come with the first screen: arriving later with a widget, they would restyle it
import 'vant/es/style/base.css'
import './styles/base.css'

const ENTRY_PAGE = '/pages/init/init'

async function start() {
  // on a phone the native implementations replace the browser ones before anything reads them
  await prepareNativeShell()
  // the synchronous storage API needs every key loaded before the first screen reads it
  await Promise.all([storage.hydrate(), credentials.hydrate()])
  const app = createApp(App)
  installSharedNames(app)
  pageStack.setRegistry(pageRegistry)
  startPageStack()
  startAppLifecycle()
  if (!(await pageStack.relaunch(startUrl(ENTRY_PAGE)))) await pageStack.relaunch(ENTRY_PAGE)
  app.mount('#app')
  // the other pages' loaders, so that the first page opened from here waits only for its own script
  idle.whenIdle(() => void laterPages())
}

void start()
