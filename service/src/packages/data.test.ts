/*
 * Checks the package data itself: name counts, the meaning and sound filter, the elements
 * characters carry, and the source lines of classical names. The names come straight from the
 * catalogue, so no service or database is needed, and a failure points at an entry or at a filter
 * rule.
 */
import { describe, expect, it } from 'vitest'
import { packageNameProblem } from '../../scripts/package-check.ts'
import { elementOf } from '../engine/characters.ts'
import { fedBy } from '../engine/elements.ts'
import { packageNames, PACKAGES } from './catalogue.ts'

/** the packages kept for one sex */
const SEX_OF: Record<number, 'm' | 'f'> = { 2: 'f', 3: 'm' }

describe('the package data', () => {
  // Package 4 is left out because its names sit in its sub-packages, 41 to 45.
  it.each(PACKAGES.filter((p) => p.id !== 4).map((p) => [p.title, p.id]))('%s holds the hundred distinct names the catalogue promises', (_, id) => {
    const names = packageNames(id)
    expect(names.length).toBe(100)
    expect(new Set(names.map((n) => n.mingzi)).size).toBe(names.length)
  })

  it('has only names that pass the meaning and sound filters, read with the commonest surnames', () => {
    const problems = PACKAGES.flatMap((p) =>
      packageNames(p.id).flatMap((n) => {
        // A package missing from `SEX_OF` passes undefined, so its names are judged for neither
        // sex in particular.
        const why = packageNameProblem(n.mingzi, SEX_OF[p.id])
        return why ? [`${p.id} ${n.mingzi}: ${why}`] : []
      }),
    )
    // Comparing a list with `[]` prints every failing name and its reason in one run.
    expect(problems).toEqual([])
  })

  it.each([
    ['莺燕', 2],
    ['文才', 3],
  ])('keeps %s, which reads badly as a name, out of package %i', (mingzi, id) => {
    expect(packageNames(id).map((n) => n.mingzi)).not.toContain(mingzi)
  })

  it.each([
    ['子轩', undefined],
    ['伟杰', undefined],
    ['思成', undefined],
    ['振宁', undefined],
    ['宇轩', 'f'],
  ] as const)('refuses %s, heard badly or borne famously with common surnames, or of the other sex', (mingzi, sex) => {
    expect(packageNameProblem(mingzi, sex)).toBeDefined()
  })

  it.each([
    [41, '金'],
    [42, '木'],
    [43, '水'],
    [44, '火'],
    [45, '土'],
  ] as const)('sub-package %i holds names that carry %s and nothing but it or the element that feeds it', (id, el) => {
    const elements = packageNames(id).map((n) => [...n.mingzi].map((c) => elementOf(c)))
    // A name made only of the feeding element fails `includes`; one with a third element fails the
    // inner `every`.
    expect(elements.every((e) => e.includes(el) && e.every((x) => x === el || x === fedBy(el)))).toBe(true)
  })

  it('gives every classical name its line, and the line holds the name', () => {
    for (const n of packageNames(5)) {
      expect(n.source?.author).toBeTruthy()
      expect([...n.mingzi].every((c) => n.source!.line.includes(c))).toBe(true)
    }
  })
})
