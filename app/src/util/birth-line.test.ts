/*
 * Pins the exact text of birth lines, down to the spaces, for solar, lunar and impossible dates in
 * each format, and the calendar label on its own.
 */
import { describe, expect, it } from 'vitest'
import { BIRTH_FORMATS, birthLine, calendarLabel, type RecordBirth } from './birth-line.ts'

const solar: RecordBirth = { datetype: 1, year: 2024, month: 8, day: 5, hour: 14 }
/**
 * A leap fourth month: only the named styles show the leap, as 闰四月, while `bare` and `units`
 * ignore `isyunyue`.
 */
const lunar: RecordBirth = { datetype: 2, year: 2024, month: 4, day: 3, hour: 0, isyunyue: 1 }
// a lunar calendar has neither a 13th month nor a 31st day
const impossible: RecordBirth = { datetype: '2', year: 2024, month: 13, day: 31, hour: 9 }

describe('birthLine', () => {
  // In the `bare` style 2024, 4 and 3 run together as 202443. Numeric texts work as well: month
  // '11' still becomes 冬月.
  it.each([
    ['preview', solar, '阳历：2024年8月5日  14时'],
    ['preview', lunar, '阴历：202443  0时'],
    ['report', lunar, '阴历：2024年4月3日  0时'],
    ['babyFile', lunar, '阴历：2024年4月3日\u00a0\u00a00时'],
    ['analysisRecord', solar, '公历：2024年8月5日  14时'],
    ['analysisRecord', lunar, '农历：2024年闰四月初三  0时'],
    ['analysisRecord', { ...lunar, isyunyue: 0, month: '11', day: '20' }, '农历：2024年冬月二十  0时'],
    ['analysisRecord', impossible, '农历：2024年13月31日  9时'],
    ['hall', solar, '公历：2024年8月5日 14时'],
    ['hall', lunar, '农历：2024闰四月初三日 0时'],
    ['hall', impossible, '农历：20241331日 9时'],
  ] as [keyof typeof BIRTH_FORMATS, RecordBirth, string][])('writes a %s line as %j', (format, birth, line) => {
    expect(birthLine(birth, BIRTH_FORMATS[format])).toBe(line)
  })

  it.each([
    [1, '公历'],
    ['1', '公历'],
    [2, '农历'],
    // anything but solar is taken as lunar, as the service sends only the two
    [0, '农历'],
  ])('names the calendar of datetype %j %s', (datetype, label) => {
    expect(calendarLabel(datetype)).toBe(label)
  })
})
