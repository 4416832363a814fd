import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { markRaw, ref, type Component } from 'vue'
import type { PageEntry, Query } from '../platform/pages/definitions.ts'
import { PAGE_ENTRY } from '../platform/pages/hooks.ts'
import { installSharedNames } from '../shared-names.ts'
import { resetMainStore } from '../store/index.ts'

/**
 * Mounts a page the way the page stack does: its hooks are collected, then
 * load (with the query) and show run. Returns the wrapper and the entry, so a
 * test can fire show, back press, reach-bottom and the rest.
 */
export async function mountPage(component: Component, query: Query = {}, options: ComponentMountingOptions<any> = {}) {
  resetMainStore()
  const entry: PageEntry = {
    key: 1,
    path: 'test',
    query,
    def: { path: 'test', title: '', header: 'system' },
    component: markRaw(component),
    title: ref(''),
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], scroll: [], reachBottom: [] },
    scrollTop: 0,
  }
  const wrapper = mount(component, {
    ...options,
    global: {
      ...(options.global ?? {}),
      plugins: [{ install: installSharedNames }, ...(options.global?.plugins ?? [])],
      provide: { [PAGE_ENTRY as symbol]: entry, ...(options.global?.provide ?? {}) },
    },
  })
  entry.hooks.load.forEach((fn) => fn({ ...query }))
  entry.hooks.show.forEach((fn) => fn())
  await flushPromises()
  const fire = {
    show: async () => {
      entry.hooks.show.forEach((fn) => fn())
      await flushPromises()
    },
    hide: async () => {
      entry.hooks.hide.forEach((fn) => fn())
      await flushPromises()
    },
    reachBottom: async () => {
      entry.hooks.reachBottom.forEach((fn) => fn())
      await flushPromises()
    },
    backPress: (from: 'backbutton' | 'navigateBack' = 'backbutton') => entry.hooks.backPress.some((fn) => fn({ from }) === true),
    unload: () => entry.hooks.unload.forEach((fn) => fn()),
  }
  return { wrapper, entry, fire }
}
