import { defineAsyncComponent, type Component } from 'vue'

type Module = { default: Component }

// Tab widgets by tab id. A tab whose widget is not built yet has no entry and shows an empty body.
// The naming tab is the first screen the app shows, so it comes with the shell; the others load when chosen.
const eager = import.meta.glob<Module>('../../components/qm-qm.vue', { eager: true })
const lazy = import.meta.glob<Module>('../../components/qm-{cm,me}.vue')
const masters = defineAsyncComponent(() => import('../../components/qm-ds.vue'))

export const ME_TAB = 3

export const tabWidgets: (Component | undefined)[] = ['qm', 'cm', 'ds', 'me'].map((name) => {
  if (name === 'ds') return masters
  const path = `../../components/qm-${name}.vue`
  if (eager[path]) return eager[path].default
  const load = lazy[path]
  return load && defineAsyncComponent(load)
})
