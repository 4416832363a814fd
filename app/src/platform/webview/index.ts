import type { WebViewHost } from './definitions.ts'
export type { WebViewHost } from './definitions.ts'

/** the native shell's in-app browser; undefined in a browser, where the page is a frame */
export let nativeWebView: WebViewHost | undefined

export function setNativeWebView(host: WebViewHost | undefined) {
  nativeWebView = host
}
