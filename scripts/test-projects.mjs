// The test projects `npm test` must run. Vitest runs whatever its config holds, so a project lost
// from vitest.config.ts (two `test:` keys in one object did that once) would vanish without a word.
export const EXPECTED_PROJECTS = ['app', 'service', 'native', 'scripts', 'contract', 'e2e']

/**
 * The projects a run asked for that ran no passing test.
 * @param {Record<string, number>} passedByProject
 * @param {string[]} args the run's extra arguments; `--project name` narrows what is expected
 */
export function projectsMissing(passedByProject, args) {
  const asked = args.flatMap((a, i) => (a === '--project' ? [args[i + 1]] : a.startsWith('--project=') ? [a.slice(10)] : []))
  const expected = asked.length > 0 ? EXPECTED_PROJECTS.filter((p) => asked.includes(p)) : EXPECTED_PROJECTS
  return expected.filter((p) => !(passedByProject[p] > 0))
}
