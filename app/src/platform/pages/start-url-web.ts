// A browser build can be opened straight at a page: "/#/pages/index/index?id=3".
// Used for demos and measurements; a phone always starts at the entry page.
export function startUrl(entry: string): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : entry
}
