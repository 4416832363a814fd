import data from '../../data-src/given-names.json' with { type: 'json' }

const borne = new Set(data.pairs)
const first = data.first as Record<string, number>
const second = data.second as Record<string, number>
/** A character leading (or ending) this many given names or more is as usual there as any. */
const USUAL = 40
const place = (counts: Record<string, number>, ch: string) => Math.min(1, Math.log1p(counts[ch] ?? 0) / Math.log1p(USUAL))

/**
 * How much two characters read as a given name, 0 to 1: 1 for a given name people are known
 * to bear; else how usual the first is to lead a given name and the second to end one (思 leads
 * many, 定 ends few), so 思远 reads as a name where 远思 does not.
 */
export function givenNameLikeness(a: string, b: string): number {
  if (borne.has(a + b)) return 1
  return Math.sqrt(place(first, a) * place(second, b))
}
