/*
 * Tests the option lists behind the birth picker and the rules that keep a selection valid. A
 * selection is five numbers: year, month, day, hour and minute quarter; calendar 1 is solar and 2
 * lunar. A lunar leap month is its number negated, so -4 is the leap fourth month. The tests first
 * fix the lists, then how a selection starts, is brought into range, and turns into the other
 * calendar.
 */
import { describe, expect, it } from 'vitest'
import {
  columnsFor,
  convertSelection,
  dayCount,
  dayOptions,
  initialSelection,
  monthOptions,
  normalizeSelection,
  quarterOptions,
  yearOptions,
} from './calendar-columns.ts'
import { lunarDayName } from './lunar-names.ts'

const texts = (o: { text: string }[]) => o.map((x) => x.text)

describe('the calendar columns', () => {
  it('offer the years 1960 to 2029 and the hours 0 to 23', () => {
    const [years, , , hours] = columnsFor(1, [2024, 8, 5, 14, 45])
    expect([years[0].value, years.at(-1)?.value, years.length]).toEqual([1960, 2029, 70])
    expect([hours[0].text, hours[23].text, hours.length]).toEqual(['0时', '23时', 24])
  })

  it('give the fifth column the minute quarters, 45 at index 3', () => {
    expect(quarterOptions().map((o) => o.value)).toEqual([0, 15, 30, 45])
  })

  it.each([
    [2020, '四月', '闰四月'],
    [2023, '二月', '闰二月'],
  ])('list the leap month of lunar %i right after the month it repeats', (year, month, leap) => {
    const names = texts(monthOptions(2, year))
    expect(names).toHaveLength(13)
    expect(names[names.indexOf(month) + 1]).toBe(leap)
    // The text alone doesn't tell the code which month it is; the negative value does.
    expect(monthOptions(2, year).find((o) => o.text === leap)?.value).toBeLessThan(0)
  })

  it('list twelve months for a lunar year without a leap month', () => {
    expect(texts(monthOptions(2, 2024))).toEqual(['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'])
  })

  // 2000 is in because a century year has a 29-day February only when 400 divides it.
  it.each([
    [2023, 28],
    [2024, 29],
    [2000, 29],
    [1999, 28],
  ])('count the days of February %i as %i', (year, days) => {
    expect(dayOptions(1, year, 2)).toHaveLength(days)
  })

  it('count lunar months by the calendar: 2020 has a 30-day fourth month and a 29-day leap fourth month', () => {
    // The sign picks the month: 4 and -4 in 2020 are two different months with lengths of their
    // own.
    expect([dayCount(2, 2020, 4), dayCount(2, 2020, -4), dayCount(2, 2023, -2)]).toEqual([30, 29, 29])
    expect(texts(dayOptions(2, 2020, 4)).at(-1)).toBe('三十')
    expect(texts(dayOptions(2, 2020, -4)).at(-1)).toBe('廿九')
  })

  it.each([
    [1, '初一'],
    [10, '初十'],
    [15, '十五'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
  ])('name lunar day %i %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name)
  })
})

describe('a selection', () => {
  it('starts at the current moment, and at the last year once the column has run out', () => {
    // JavaScript counts months from 0, so 7 is August and comes out as 8. The last number is 45
    // and doesn't follow the 20 minutes of the clock.
    expect(initialSelection(new Date(2024, 7, 5, 14, 20))).toEqual([2024, 8, 5, 14, 45])
    // Only the year is cut back, from 2031 to 2029; month, day and hour stay as they were.
    expect(initialSelection(new Date(2031, 2, 9, 6))).toEqual([2029, 3, 9, 6, 45])
  })

  it('keeps the day inside a shorter month and a leap month inside a year that has it', () => {
    expect(normalizeSelection(1, [2023, 2, 31, 8, 0])).toEqual([2023, 2, 28, 8, 0])
    expect(normalizeSelection(2, [2023, 3, 30, 8, 0])).toEqual([2023, 3, 29, 8, 0])
    // The leap month of 2023 is the second, so -4 falls back to the plain fourth month, which has
    // 30 days and keeps the day.
    expect(normalizeSelection(2, [2023, -4, 30, 8, 0])).toEqual([2023, 4, 30, 8, 0])
    expect(normalizeSelection(2, [2020, -4, 29, 8, 0])).toEqual([2020, -4, 29, 8, 0])
  })

  it('turns into the same day of the other calendar', () => {
    // 1 June 2020 is the tenth day of the leap fourth month; this line and the next check the step
    // in both directions.
    expect(convertSelection(2, [2020, 6, 1, 9, 45])).toEqual([2020, -4, 10, 9, 45])
    expect(convertSelection(1, [2020, -4, 10, 9, 45])).toEqual([2020, 6, 1, 9, 45])
  })

  it('keeps its numbers when the other calendar would leave the year column', () => {
    // 10 January 1960 comes before the lunar new year and so belongs to lunar 1959, a year the
    // column doesn't offer.
    expect(convertSelection(2, [1960, 1, 10, 9, 45])).toEqual([1960, 1, 10, 9, 45])
  })

  it('offers every year of the column in both calendars', () => {
    // Twelve is the least a lunar year has, and a leap month makes it thirteen.
    for (const { value } of yearOptions()) expect(monthOptions(2, value).length).toBeGreaterThanOrEqual(12)
  })
})
