/* global document, location, PerformanceObserver, requestAnimationFrame, setTimeout, window */
// Runs in the page's head, before the body is drawn. It says which of the first screens written into index.html
// shows: the launch page at the bare address (where a phone always starts), the home shell at its own address,
// and the neutral start screen at any other page. Then it starts the app: after the launch page or the home shell
// is painted, so that their first paint never waits for the app's script.
const chooser = document.currentScript
const page = location.hash.replace(/^#/, '')
const first = !page.startsWith('/pages/') ? 'launch' : /^\/pages\/index\/index(\?id=0)?$/.test(page) ? 'home' : 'start'
document.documentElement.dataset.firstScreen = first
/** a link in the head that fetches ahead */
function fetchAhead(fields) {
  document.head.appendChild(Object.assign(document.createElement('link'), fields))
}
// the launch picture is written lazy, so that no other screen fetches it; where it shows, it is fetched first
if (first === 'launch') fetchAhead({ rel: 'preload', as: 'image', href: chooser.dataset.launchPicture })

let started = false
function startApp() {
  if (started) return
  started = true
  const app = document.createElement('script')
  app.type = 'module'
  app.crossOrigin = ''
  app.src = chooser.dataset.app
  document.head.appendChild(app)
}
if (first === 'start') {
  // the start screen waits for the page the app draws: the app and its pages' loaders are fetched at once, and the
  // app starts when the page is read
  fetchAhead({ rel: 'modulepreload', crossOrigin: '', href: chooser.dataset.app })
  fetchAhead({ rel: 'modulepreload', crossOrigin: '', href: chooser.dataset.pages })
  document.addEventListener('DOMContentLoaded', startApp)
} else {
  // a first screen the app draws again starts it once its largest part is painted (the frames after it), so that
  // the app's work is no part of that paint; where the browser does not report it, after the load event; at the
  // latest a second after the page is read
  const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startApp, 0)))
  if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    new PerformanceObserver((_, observer) => {
      observer.disconnect()
      afterPaint()
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } else window.addEventListener('load', afterPaint)
  document.addEventListener('DOMContentLoaded', () => setTimeout(startApp, 1000))
}
