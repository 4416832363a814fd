/*
 * Runs the real engine through `generateRecord` and reads the advice back out of `chartJson`,
 * where the chart's own advice, the score note and the wish note are joined in that order.
 */
import { describe, expect, it } from 'vitest'
import { generateRecord } from './generate.ts'

const birth = { datetype: 1 as const, year: 2024, month: 5, day: 1, hour: 9, isyunyue: 0 as const }

describe('generateRecord', () => {
  it('tells beside the advice why a wished character stands in no name', () => {
    const made = generateRecord({ xing: '王', sex: 2, num: 2, like: ['轩'], unlike: [], birth })
    if (!made.ok) throw new Error('expected a record')
    // The `$` holds the wish note to the very end, after the score note.
    expect(JSON.parse(made.ok.chartJson).advise).toMatch(/。喜用字说明：「轩」多用于男孩名字，为女孩起名时未采用。$/)
  })

  it('says what the scores weigh, and nothing of wishes when every wish is used', () => {
    const made = generateRecord({ xing: '王', sex: 2, num: 2, like: ['雪'], unlike: [], birth })
    if (!made.ok) throw new Error('expected a record')
    const { advise } = JSON.parse(made.ok.chartJson)
    expect(advise).toContain('评分说明：分数综合五行补益、三才五格、音律声调、字义与出处，以及用字搭配是否自然')
    expect(advise).not.toContain('喜用字')
  })
})
