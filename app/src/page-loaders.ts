import type { Component } from 'vue'

/** Every page but the first screens, each fetched when it is first opened. */
export const PAGE_LOADERS: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/init/init.vue', '!./pages/index/index.vue']),
  ...import.meta.glob<{ default: Component }>(['./components/pop/ds-pop.vue', './components/result/xz-summary.vue']),
}
