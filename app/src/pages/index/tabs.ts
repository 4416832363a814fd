import { defineAsyncComponent, type Component } from 'vue'
import QmQm from '../../components/qm-qm/qm-qm.vue'

// Tab widgets by tab id, registered by import so that a renamed widget breaks the build.
// The naming tab is the first screen the app shows, so it comes with the shell; the others load when chosen.
export const ME_TAB = 3

export const tabWidgets: Component[] = [
  QmQm,
  defineAsyncComponent(() => import('../../components/qm-cm/qm-cm.vue')),
  defineAsyncComponent(() => import('../../components/qm-ds/qm-ds.vue')),
  defineAsyncComponent(() => import('../../components/qm-me/qm-me.vue')),
]
