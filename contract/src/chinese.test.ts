/*
 * Checks which texts count as Chinese and how their characters are counted.
 */
import { describe, expect, it } from 'vitest'
import { chineseChars, isChinese } from './chinese.ts'

describe('isChinese', () => {
  it.each([
    ['李', true],
    ['欧阳', true],
    ['龥', true],
    ['㐀', true],
    ['𠇔', true],
    ['', false],
    ['Li', false],
    ['李a', false],
    ['〇', false],
    ['⺮', false],
    ['李 ', false],
  ])('isChinese(%j) is %s', (text, expected) => {
    expect(isChinese(text)).toBe(expected)
  })
})

describe('chineseChars', () => {
  it('counts a character beyond the basic block as one', () => {
    // 𠇔 takes two UTF-16 units, so this text has length 3 but two characters; counting by length
    // would wrongly exceed the maximum.
    expect(chineseChars('𠇔李', 1, 2)).toEqual(['𠇔', '李'])
    expect(chineseChars('𠇔李王', 1, 2)).toBeUndefined()
  })

  it('refuses an empty text and one with other characters', () => {
    // A minimum of 0 admits the length, so isChinese does the refusing.
    expect(chineseChars('', 0, 2)).toBeUndefined()
    expect(chineseChars('李1', 1, 2)).toBeUndefined()
  })
})
