import { describe, expect, it } from 'vitest'
import { packageNameProblem } from '../../scripts/package-check.ts'
import { elementOf } from '../engine/characters.ts'
import { packageNames, PACKAGES } from './catalogue.ts'

describe('the package data', () => {
  it.each(PACKAGES.filter((p) => p.id !== 4).map((p) => [p.title, p.id]))('%s holds at least 200 distinct names', (_, id) => {
    const names = packageNames(id)
    expect(names.length).toBeGreaterThanOrEqual(200)
    expect(new Set(names.map((n) => n.mingzi)).size).toBe(names.length)
  })

  it('has only names that pass the meaning and sound filters', () => {
    const problems = PACKAGES.flatMap((p) =>
      packageNames(p.id).flatMap((n) => {
        const why = packageNameProblem(n.mingzi)
        return why ? [`${p.id} ${n.mingzi}: ${why}`] : []
      }),
    )
    expect(problems).toEqual([])
  })

  it.each([
    [41, '金'],
    [42, '木'],
    [43, '水'],
    [44, '火'],
    [45, '土'],
  ] as const)('sub-package %i holds only names of %s', (id, el) => {
    expect(packageNames(id).every((n) => [...n.mingzi].every((c) => elementOf(c) === el))).toBe(true)
  })

  it('gives every classical name its line, and the line holds the name', () => {
    for (const n of packageNames(5)) {
      expect(n.source?.author).toBeTruthy()
      expect([...n.mingzi].every((c) => n.source!.line.includes(c))).toBe(true)
    }
  })
})
