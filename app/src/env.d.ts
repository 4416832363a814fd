/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, and the `?` means a build may leave one undefined, so a
   * reader must cope with that.
   */
  readonly VITE_SERVICE_BASE_URL?: string
  readonly VITE_PAY_PAGE_URL?: string
  readonly VITE_DEFAULT_QR_IMAGE?: string
  readonly VITE_SALES_CHANNEL?: string
  readonly VITE_BUNDLE_ID?: string
  readonly VITE_SIM_SYSTEM?: string
  readonly VITE_SIM_CHANNEL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block: at the top level it would turn this script into a module, and
 * the interfaces above would stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:lunar-table' {
  export const FIRST_TABLE_YEAR: number
  export const LAST_TABLE_YEAR: number
  /** six hex digits per lunar year; see app/build/lunar-table.ts */
  export const YEARS: string
}
