// A vitest reporter that writes how many tests passed in each project to the file named by
// PROJECT_COUNTS_FILE, so that `npm test` can tell a project that never ran.
import { writeFileSync } from 'node:fs'

export default class ProjectCountsReporter {
  /** @param {ReadonlyArray<import('vitest/node').TestModule>} testModules */
  onTestRunEnd(testModules) {
    const file = process.env.PROJECT_COUNTS_FILE
    if (!file) return
    /** @type {Record<string, number>} */
    const passed = {}
    for (const m of testModules) {
      const name = m.project.name
      passed[name] = (passed[name] ?? 0) + [...m.children.allTests('passed')].length
    }
    writeFileSync(file, JSON.stringify(passed))
  }
}
