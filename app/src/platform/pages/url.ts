/*
 * Turns a page URL into a lookup path without leading slashes and decoded query texts; a malformed
 * escape is kept raw instead of throwing.
 */
import type { Query } from './definitions.ts'

/** Splits "/pages/qm/qm?rId=7" into the registry path and the query as texts. */
export function parsePageUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      // A repeated key keeps its last value: "a=1&a=2" gives a = "2".
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
