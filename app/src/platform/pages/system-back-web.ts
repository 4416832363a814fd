// The browser's back button is the system back. One history entry is kept as a trap:
// each back press pops it, is re-armed at once, and goes to the page stack instead.
export function bindBrowserBack(onBack: () => void) {
  history.replaceState({ nomivale: 'base' }, '')
  history.pushState({ nomivale: 'trap' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ nomivale: 'trap' }, '')
    onBack()
  })
}
