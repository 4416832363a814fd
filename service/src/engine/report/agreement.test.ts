/*
 * Generates names for each pairing of five births with six surnames, builds a report for the
 * leading names of each set from the same chart, and holds record and report against each other.
 * The work is done once at load; the cases then filter the shared list `checked` for names that
 * break a rule and expect none. A rule listed in a result's `relaxed` excuses the names of that
 * record in the element, grid, three-talents and zodiac checks.
 */
import { describe, expect, it } from 'vitest'
import { analyseName } from '../analyse.ts'
import { generateNames } from '../generate.ts'
import type { BirthInput, GeneratedName, NamingRequest, NamingResult } from '../types.ts'
import { nameReport } from './index.ts'

// Records for births of every season, both sexes, both lengths and common and double
// surnames; every name is read back through its own report, as its detail page shows it.
const solar = (year: number, month: number, day: number, hour: number): BirthInput => ({ datetype: 1, year, month, day, hour, isyunyue: 0 })
const births = [solar(2025, 1, 12, 2), solar(2024, 4, 18, 9), solar(2026, 7, 9, 13), solar(2023, 10, 27, 20), solar(2025, 12, 30, 23)]
const surnames = ['王', '吴', '欧阳', '朱', '司马', '陈']
/**
 * The sex alternates with birth and surname, so each surname meets both. Only 司马 (s = 4) asks for
 * a single character, with the second and fourth births (b = 1 and 3).
 */
const requests: NamingRequest[] = births.flatMap((birth, b) =>
  surnames.map((xing, s) => ({ xing, sex: ((b + s) % 2) + 1, num: s === 4 && b % 2 ? 1 : 2, like: [], unlike: [], birth }) as NamingRequest),
)
/** the names a reader reads first: the free five and the first twenty of each paid set */
const firstOf = (names: GeneratedName[]) => [1, 2, 3, 4].flatMap((level) => names.filter((n) => n.level === level).slice(0, level === 1 ? 5 : 20))

/**
 * Keyed by the request object itself, so a lookup needs the same object and not an equal copy.
 */
const records = new Map<NamingRequest, NamingResult>(requests.map((r) => [r, generateNames(r)]))
const checked = requests.flatMap((r) => {
  const result = records.get(r)!
  return firstOf(result.names).map((n) => ({ r, result, n, report: nameReport({ ...r, mingzi: n.mingzi, chart: result.chart, solar: r.birth }) }))
})
/**
 * The cases compare lists of these labels with an empty list, so a failure names the offenders.
 */
const label = ({ r, n }: (typeof checked)[number]) => `${r.xing}${n.mingzi} (${n.luck}, ${r.birth.year}-${r.birth.month})`

describe('every name agrees with its own report', () => {
  it('scores each name on its detail page as the list does', () => {
    expect(checked.filter((c) => c.report.score !== c.n.score).map(label)).toEqual([])
  })

  it('gives each name a character of an element the advice asks for, unless the record says the rule was loosened', () => {
    // One character of a favourable element is enough; the other may be of any.
    const off = checked.filter(({ n, result }) => !result.relaxed.includes('element') && !n.wuxing.some((e) => result.chart.favourables.includes(e)))
    expect(off.map(label)).toEqual([])
    for (const { result } of checked) for (const e of result.chart.favourables) expect(result.chart.advise).toContain(e)
  })

  it('puts no bad 人格, 地格 or 总格 and no bad three talents in a paid set unless the record says so', () => {
    const paid = checked.filter(({ n }) => n.level > 1)
    const grids = paid.filter(({ result, report }) => {
      const bad = (['ren', 'di', 'zong'] as const).some((k) => report.sections.fiveData.jiexiData[k].jx === '凶')
      return bad && !result.relaxed.includes('grids')
    })
    const sancai = paid.filter(({ result, report }) => report.sections.threeData.luck === '凶' && !result.relaxed.includes('sancai'))
    expect(grids.map(label)).toEqual([])
    expect(sancai.map(label)).toEqual([])
  })

  it('never words the three talents as 相生相和 when one of them checks another', () => {
    const said = checked.filter(({ report }) => {
      const t = report.sections.threeData.evaluate
      // Only the text before the first 。 is searched for 克, while 相生相和 counts anywhere in the
      // evaluation.
      const links = t.slice(0, t.indexOf('。'))
      return links.includes('克') && t.includes('相生相和')
    })
    expect(said.map(label)).toEqual([])
  })

  it('keeps characters the year animal avoids out of the two dearest sets unless the record says so', () => {
    // A fit of 0 passes: only a name the report counts against the year's animal is caught.
    const dear = checked.filter(({ n, result, report }) => n.level >= 3 && !result.relaxed.includes('zodiac') && report.sections.animalData.fit < 0)
    expect(dear.map(label)).toEqual([])
  })

  it('keeps the free five free of every fault while the record holds names without one', () => {
    // A record enters this check only when its free set has the full five; here `relaxed` excuses
    // nothing, unlike in the paid sets.
    const free = checked.filter(({ n, result }) => n.level === 1 && result.names.filter((x) => x.level === 1).length === 5)
    const faulted = free.filter(({ n, report, result }) => {
      const s = report.sections
      return (
        (['ren', 'di', 'zong'] as const).some((k) => s.fiveData.jiexiData[k].jx === '凶') ||
        s.threeData.luck === '凶' ||
        !n.wuxing.some((e) => result.chart.favourables.includes(e))
      )
    })
    expect(faulted.map(label)).toEqual([])
  })

  it('never scores a name with a fault 90 or more', () => {
    const high = checked.filter(({ n, r, result }) => {
      // The faults come from a fresh analysis on the record's own chart; a faulted name at 89
      // passes, one at 90 does not.
      const a = analyseName(r.xing, n.mingzi, result.chart, r.sex)
      return a.score >= 90 && a.faults.length > 0
    })
    expect(high.map(label)).toEqual([])
  })
})
