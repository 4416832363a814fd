/* global document, location, requestAnimationFrame, setTimeout */
// Runs in the page's head, before the body is drawn. It says which of the first screens written into index.html
// shows: the launch page at the bare address (where a phone always starts), the home shell at its own address,
// and the neutral start screen at any other page. Then it starts the app once that screen is painted, so that the
// first paint never waits for the app's script (fetched meanwhile: the page preloads it).
const chooser = document.currentScript
const page = location.hash.replace(/^#/, '')
const first = !page.startsWith('/pages/') ? 'launch' : /^\/pages\/index\/index(\?id=0)?$/.test(page) ? 'home' : 'start'
document.documentElement.dataset.firstScreen = first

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
document.addEventListener('DOMContentLoaded', () => {
  requestAnimationFrame(() => setTimeout(startApp, 0))
  // a page in the background draws no frames
  setTimeout(startApp, 100)
})
