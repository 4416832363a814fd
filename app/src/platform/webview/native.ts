import { ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser'
import type { WebViewHost } from './definitions.ts'

type Browser = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener'>

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * The in-app browser of the native shell. A page there posts through `window.mobileApp.postMessage({ detail: { data } })`.
 * What the page says about itself is not trusted: each message carries the origin of the address the
 * browser itself last reported, so the receiver's origin check works as it does for a frame.
 */
export function createNativeWebView(browser: Browser): WebViewHost {
  return {
    open(url, opts, onMessage, onClosed) {
      let origin = originOf(url)
      let closedByApp = false
      let id: string | undefined
      const mine = (e: { id?: string }) => id === undefined || e.id === undefined || e.id === id
      const handles = [
        browser.addListener('urlChangeEvent', (e) => {
          if (mine(e)) origin = originOf(e.url)
        }),
        browser.addListener('messageFromWebview', (e) => {
          if (mine(e) && e.detail && 'data' in e.detail) onMessage(e.detail.data, origin)
        }),
        browser.addListener('closeEvent', (e) => {
          if (!mine(e)) return
          release()
          if (!closedByApp) onClosed()
        }),
      ]
      const release = () => handles.forEach((h) => void h.then((x) => x.remove()))
      const opened = browser
        .openWebView({ url, title: opts.title, toolbarType: ToolBarType.COMPACT, isAnimated: true })
        .then((r) => (id = r.id))
        .catch((e: unknown) => {
          console.warn('web view did not open', e)
          release()
          onClosed()
        })
      return () => {
        if (closedByApp) return
        closedByApp = true
        release()
        void opened.then((openedId) => {
          if (openedId) void browser.close({ id: openedId }).catch(() => undefined)
        })
      }
    },
  }
}
