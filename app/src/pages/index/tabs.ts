import { defineAsyncComponent, type Component } from 'vue'

// Tab widgets by tab id. A tab whose widget is not built yet has no entry and shows an empty body.
const found = import.meta.glob<{ default: Component }>('../../components/qm-{qm,cm,ds,me}.vue')

export const ME_TAB = 3

export const tabWidgets: (Component | undefined)[] = ['qm', 'cm', 'ds', 'me'].map((name) => {
  const load = found[`../../components/qm-${name}.vue`]
  return load && defineAsyncComponent(load)
})
