import { describe, expect, it } from 'vitest'
import { generateRecord } from './generate.ts'

const birth = { datetype: 1 as const, year: 2024, month: 5, day: 1, hour: 9, isyunyue: 0 as const }

describe('generateRecord', () => {
  it('tells beside the advice why a wished character stands in no name', () => {
    const made = generateRecord({ xing: '王', sex: 2, num: 2, like: ['轩'], unlike: [], birth })
    if (!made.ok) throw new Error('expected a record')
    expect(JSON.parse(made.ok.chartJson).advise).toMatch(/。喜用字说明：「轩」多用于男孩名字，为女孩起名时未采用。$/)
  })

  it('leaves the advice as it is when every wish is used', () => {
    const made = generateRecord({ xing: '王', sex: 2, num: 2, like: ['雪'], unlike: [], birth })
    if (!made.ok) throw new Error('expected a record')
    expect(JSON.parse(made.ok.chartJson).advise).not.toContain('喜用字')
  })
})
