import { createApp } from 'vue'
import type { BayOrder, BayResult } from './definitions.ts'
import WebSheet from './web-sheet.vue'

/** Mounts the stand-in sheet over the page; it removes itself once the user has picked. */
export function openWebSheet(order: BayOrder, callback: (result: BayResult) => void) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(WebSheet, {
    order,
    onDone(result: BayResult) {
      app.unmount()
      host.remove()
      callback(result)
    },
  })
  app.mount(host)
}
