/*
 * Compares the hand-kept project list with the vitest config, then feeds projectsMissing made-up
 * counts; no suite is started.
 */
import { describe, expect, it } from 'vitest'
import config from '../vitest.config.ts'
import { EXPECTED_PROJECTS, projectsMissing } from './test-projects.mjs'

describe('the test projects', () => {
  it('are all in the vitest config, each under its own name', () => {
    // An entry without a test key gives undefined, which equals no expected name, so the
    // comparison fails.
    const names = (config.test?.projects ?? []).map((p) => (typeof p === 'object' && 'test' in p ? p.test?.name : undefined))
    expect([...names].sort()).toEqual([...EXPECTED_PROJECTS].sort())
  })

  const allRan = Object.fromEntries(EXPECTED_PROJECTS.map((p) => [p, 3]))
  // Columns are the case, the passed counts, the extra arguments and the projects that should be
  // reported.
  it.each([
    ['every project ran', allRan, [], []],
    ['one project is gone from the run', { ...allRan, native: undefined }, [], ['native']],
    ['one project ran but passed nothing', { ...allRan, contract: 0 }, [], ['contract']],
    ['a run narrowed to one project', { service: 12 }, ['--project', 'service'], []],
    ['a narrowed run whose project did not run', { app: 12 }, ['--project=e2e', '--bail=1'], ['e2e']],
  ])('are missing from the run when %s', (_case, counts, args, missing) => {
    expect(projectsMissing(counts as Record<string, number>, args)).toEqual(missing)
  })
})
