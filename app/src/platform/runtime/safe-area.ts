/**
 * The top safe-area inset in CSS pixels, measured with a probe element. The native shell on older
 * Android web views hands it over as `--safe-area-inset-top`; everywhere else `env()` has it.
 */
export function readSafeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:var(--safe-area-inset-top,env(safe-area-inset-top,0px));visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}
