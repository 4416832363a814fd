/*
 * Checks the numbering and key statements of the user agreement against a table of expected
 * clauses. `sectionAt` and `clauseAt` turn section and clause numbers into paragraph positions,
 * and `casesAfter` reads the list that follows a clause. The tests use these to confirm order,
 * placement and list lengths.
 */
import { describe, expect, it } from 'vitest'
import { isHeading } from './heading.ts'
import { userAgreement } from './user-agreement.ts'

const ps = userAgreement.paragraphs
/**
 * `range('7', 3)` gives 7.1, 7.2 and 7.3.
 */
const range = (prefix: string, last: number) => Array.from({ length: last }, (_, i) => `${prefix}.${i + 1}`)
/**
 * Order matters, since the list is compared with the clauses as they occur in the text.
 */
const CLAUSES = [
  ...range('1', 4),
  ...range('2', 9),
  ...range('3', 10),
  ...range('4', 7),
  '5.1',
  ...range('5.1', 5),
  '5.2',
  ...range('5.2', 3),
  '6.1',
  '6.2',
  ...range('7', 3),
  ...range('8', 2),
]

/**
 * The space required after the first dot keeps out sub-headings such as "5.1 行为规范", which
 * `isHeading` accepts too.
 */
const sectionAt = ps.map((p, i) => (/^\d+\. /.test(p) && isHeading(p) ? i : -1)).filter((i) => i >= 0)
/**
 * The trailing space stops "5.1" from matching "5.1.1". A clause that isn't found gives -1.
 */
const clauseAt = (n: string) => ps.findIndex((p) => p.startsWith(`${n} `))
/** The case numbers listed right after a clause, as "（N）" entries; "①"-style sub-items are skipped. */
function casesAfter(clause: string): { numbers: number[]; subItems: Map<number, number> } {
  // A sub-item is counted under the latest case number. The first paragraph that is neither a case
  // nor a sub-item ends the list, as does a sub-item before any case.
  const numbers: number[] = []
  const subItems = new Map<number, number>()
  for (const p of ps.slice(clauseAt(clause) + 1)) {
    const n = /^（(\d+)）/.exec(p)?.[1]
    if (n) numbers.push(Number(n))
    else if (/^[①-⑨] /.test(p) && numbers.length) subItems.set(numbers.at(-1)!, (subItems.get(numbers.at(-1)!) ?? 0) + 1)
    else break
  }
  return { numbers, subItems }
}
const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('the user agreement', () => {
  it('opens with four paragraphs: welcome, careful reading with a note for minors, acceptance by use, questions', () => {
    const opening = ps.slice(0, sectionAt[0])
    expect(opening).toHaveLength(4)
    expect(opening[0]).toMatch(/^欢迎/)
    expect(opening[1]).toContain('未满18周岁')
    expect(opening[2]).toMatch(/使用.*即视为您已阅读并同意/)
    expect(opening[3]).toContain('nomivale_kf')
  })

  it('has eight sections numbered 1. to 8.', () => {
    expect(sectionAt.map((i) => Number.parseInt(ps[i]))).toEqual(oneTo(8))
  })

  it.each(CLAUSES)('has clause %s inside its own section', (n) => {
    const at = clauseAt(n)
    expect(at).toBeGreaterThan(-1)
    // `parseInt` stops at the first dot, so "5.2.3" gives 5 and must lie between `sectionAt[4]`
    // and `sectionAt[5]`; section 8 is bounded by the end of the text.
    const section = Number.parseInt(n)
    expect(at).toBeGreaterThan(sectionAt[section - 1])
    expect(at).toBeLessThan(sectionAt[section] ?? ps.length)
  })

  it('numbers its clauses in order with none missing or extra', () => {
    // At least one dot followed by digits is required, so section headings like "1. " are not
    // collected.
    const numbered = ps.map((p) => /^(\d+(?:\.\d+)+) /.exec(p)?.[1]).filter(Boolean)
    expect(numbered).toEqual(CLAUSES)
  })

  it.each([
    ['4.5', 7],
    ['5.1.2', 8],
    ['5.2.3', 24],
    ['6.1', 4],
    ['6.2', 5],
  ])('lists under %s cases (1) to (%i)', (clause, count) => {
    expect(casesAfter(clause).numbers).toEqual(oneTo(count))
  })

  it('breaks exactly one kind of forbidden content into three sub-items', () => {
    // Comparing all the counts with `[3]` also proves that no other case under this clause has
    // sub-items.
    expect([...casesAfter('5.2.3').subItems.values()]).toEqual([3])
  })

  it('names the operator, the service and its web site', () => {
    const text = ps.join('')
    expect(text).toContain('杭州诺米维尔科技有限公司')
    expect(text).toContain('Nomivale起名')
    expect(text).toContain('https://www.nomivale.com')
  })

  it('carries a real update date', () => {
    expect(new Date(userAgreement.updated).toISOString().slice(0, 10)).toBe(userAgreement.updated)
  })
})
