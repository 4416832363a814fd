import type { SurnameEntry, SurnameOrigin } from '@nomivale/contract'
import data from '../../data-src/surnames/origins.json' with { type: 'json' }

/** One surname as the data file holds it (made by service/scripts/make-origins.ts). */
export interface SurnameRecord extends SurnameOrigin {
  pinyin: string
  /** other common spellings that should find this surname, such as 肖 for 萧 */
  aliases: string[]
}

const SURNAMES: readonly SurnameRecord[] = data.surnames
const BY_ID = new Map(SURNAMES.map((s) => [s.xingid, s]))

/**
 * A surname matches when it holds the typed characters ("阳" finds 欧阳) or when the typed
 * text begins with it (a whole name such as "欧阳修" finds 欧阳 and 欧). The surname typed comes
 * first, then one it is also written for (肖 finds 肖, then 萧), then the partial matches.
 */
function matches(s: SurnameRecord, q: string): 0 | 1 | 2 | 3 {
  if (s.name === q) return 3
  if (s.aliases.includes(q)) return 2
  return [s.name, ...s.aliases].some((n) => n.includes(q) || q.startsWith(n)) ? 1 : 0
}

/** The surnames of the traditional list and the common ones it lacks, with their origins; read-only, loaded once. */
export const originsRepository = {
  search(keywords: string): SurnameEntry[] {
    const q = keywords.trim()
    const found = q ? SURNAMES.map((s) => ({ s, m: matches(s, q) })).filter((x) => x.m > 0) : SURNAMES.map((s) => ({ s, m: 1 }))
    // stable sort keeps the list's order within each kind of match
    return found.sort((a, b) => b.m - a.m).map(({ s }) => ({ xingid: s.xingid, name: s.name }))
  },
  byId(xingid: number): SurnameOrigin | undefined {
    const s = BY_ID.get(xingid)
    return s && { xingid: s.xingid, name: s.name, qiyuan: s.qiyuan }
  },
  all: (): readonly SurnameRecord[] => SURNAMES,
}
