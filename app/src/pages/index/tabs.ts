import { defineAsyncComponent, type Component } from 'vue'
import QmQm from '../../components/qm-qm/index.vue'

// Tab widgets by tab id, registered by import so that a renamed widget breaks the build.
// The naming tab is the first screen the app shows, so it comes with the shell; the others load when chosen.
export const ME_TAB = 3

export const tabWidgets: Component[] = [
  QmQm,
  defineAsyncComponent(() => import('../../components/qm-cm/index.vue')),
  defineAsyncComponent(() => import('../../components/qm-ds/index.vue')),
  defineAsyncComponent(() => import('../../components/qm-me/index.vue')),
]
