/*
 * Puts the shared helpers and the main store on the app's global properties, and declares the same
 * names to Vue's types. The two lists must match, or templates type-check against names that are
 * undefined at run time.
 */
import type { App } from 'vue'
import { $GLOBAL } from './global.ts'
import { useMainStore } from './store/index.ts'
import { $noMultipleClicks } from './util/no-multiple-clicks.ts'
import { $http } from './util/request.ts'
import { $Tool } from './util/tool.ts'

/** The shared names every screen and widget reaches in its template. */
export function installSharedNames(app: App) {
  const g = app.config.globalProperties
  g.$http = $http
  g.$Tool = $Tool
  g.$GLOBAL = $GLOBAL
  // Read once at install, so a store reset must come before it.
  g.$store = useMainStore()
  g.$noMultipleClicks = $noMultipleClicks
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $Tool: typeof $Tool
    $GLOBAL: typeof $GLOBAL
    $store: ReturnType<typeof useMainStore>
    $noMultipleClicks: typeof $noMultipleClicks
  }
}
