/*
 * Checks parseBirth from form-like text fields to the UTC+8 solar moment or the refusal message,
 * and birthDateText from checked numbers to the date shown. Lunar cases come in pairs or at the
 * edges of a month, where a lost leap flag would change the result.
 */
import { describe, expect, it } from 'vitest'
import { birthDateText, parseBirth } from './request.ts'

/**
 * Values become text, as a form sends them. A key left out stays out, so the case without a
 * calendar reaches parseBirth as a missing field.
 */
const birth = (b: Record<string, number>) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, String(v)]))

describe('birth fields', () => {
  it.each([
    ['a solar date as it is', { datetype: 1, year: 2024, month: 8, day: 5, hour: 14, isyunyue: 0 }, '2024-08-05T14:00:00+08:00'],
    ['a solar date sent with the leap flag', { datetype: 1, year: 2024, month: 8, day: 5, hour: 14, isyunyue: 1 }, '2024-08-05T14:00:00+08:00'],
    [
      'the fifth day of the leap second month of 2023',
      { datetype: 2, year: 2023, month: 2, day: 5, hour: 9, isyunyue: 1 },
      '2023-03-26T09:00:00+08:00',
    ],
    [
      'the fifth day of the ordinary second month of 2023',
      { datetype: 2, year: 2023, month: 2, day: 5, hour: 9, isyunyue: 0 },
      '2023-02-24T09:00:00+08:00',
    ],
  ])('places %s on the solar calendar', (_, fields, at) => {
    expect(parseBirth(birth(fields)).ok?.birthAt).toBe(at)
  })

  // Calendar and leap flag are refused by parseBirth itself. The other messages come from the
  // engine as a NamingInputError that parseBirth turns into an error result: hour 24, for one,
  // passes the digit check and is refused only there.
  it.each([
    ['29 February of a common year', { datetype: 1, year: 2023, month: 2, day: 29, hour: 0, isyunyue: 0 }, '2023年2月只有28天'],
    ['the 30th of a short lunar month', { datetype: 2, year: 2024, month: 3, day: 30, hour: 0, isyunyue: 0 }, '农历2024年三月只有29天'],
    ['a leap month the year has not', { datetype: 2, year: 2024, month: 3, day: 1, hour: 0, isyunyue: 1 }, '农历2024年没有闰三月'],
    ['hour 24', { datetype: 1, year: 2024, month: 1, day: 1, hour: 24, isyunyue: 0 }, '出生时辰须在0至23时之间'],
    ['a year the calendar does not cover', { datetype: 1, year: 1800, month: 1, day: 1, hour: 0, isyunyue: 0 }, '出生年份须在1900至2100年之间'],
    ['a calendar that is neither', { datetype: 3, year: 2024, month: 1, day: 1, hour: 0, isyunyue: 0 }, '请选择公历或农历'],
    ['no calendar at all', { year: 2024, month: 1, day: 1, hour: 0, isyunyue: 0 }, '请选择公历或农历'],
    ['a leap flag that is neither', { datetype: 2, year: 2024, month: 1, day: 1, hour: 0, isyunyue: 2 }, '请说明是否闰月'],
  ])('refuses %s', (_, fields, msg) => {
    expect(parseBirth(birth(fields)).error).toBe(msg)
  })

  it('writes lunar dates with the month and day names', () => {
    // The leap flag makes the month negative before its name is looked up, so month 2 is passed as
    // -2 and comes out as 闰二月.
    expect(birthDateText({ datetype: 2, year: 2023, month: 2, day: 5, hour: 9, isyunyue: 1 })).toBe('2023年闰二月初五')
    expect(birthDateText({ datetype: 1, year: 2024, month: 8, day: 5, hour: 9, isyunyue: 0 })).toBe('2024年8月5日')
  })
})
