import { defineAsyncComponent, type Component } from 'vue'
import QmQm from '../../components/qm-qm.vue'

// Tab widgets by tab id, registered by import so that a renamed widget breaks the build.
// The naming tab is the first screen the app shows, so it comes with the shell; the others load when chosen.
// A tab whose widget is not built yet (the masters tab, id 2) has no entry and shows an empty body.
export const ME_TAB = 3

export const tabWidgets: (Component | undefined)[] = [
  QmQm,
  defineAsyncComponent(() => import('../../components/qm-cm.vue')),
  undefined,
  defineAsyncComponent(() => import('../../components/qm-me.vue')),
]
