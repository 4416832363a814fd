/// <reference types="vite/client" />

interface ImportMetaEnv {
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

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
