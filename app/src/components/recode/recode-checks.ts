import { surnameBirthProblem } from '@/composables/naming-checks.ts'

/** The first thing missing from a new baby file, as the toast says it; undefined when it may be sent. */
export const recodeProblem = surnameBirthProblem
