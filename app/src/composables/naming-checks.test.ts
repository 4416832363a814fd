/*
 * Checks the naming form's validation and the helpers that test and join typed characters. Each
 * refusal case lays one or more faults over a valid form and expects a single toast.
 */
import { describe, expect, it } from 'vitest'
import { hasNonChinese, joinChars, namingFormProblem } from './naming-checks.ts'

/**
 * Passes all checks as it stands, so a refusal can come only from the fields a case overrides.
 */
const good = { xing: '李', birth_time: '2024/8/5 14时', like: '', unlike: '' }

describe('the naming form checks', () => {
  // Rows with two faults pin the order of the checks: surname, birth, wishes, then avoided
  // characters. Duplicates are counted over both lists together, so `美玉` with `玉` is three
  // characters but two distinct ones.
  it.each([
    ['a Latin surname, before the birth test', { xing: 'Li', birth_time: '' }, '请输入中文姓氏'],
    ['an empty surname', { xing: '' }, '请输入中文姓氏'],
    ['no birth', { birth_time: '' }, '请选择生辰'],
    ['a wished character that is not Chinese, before the avoided ones', { like: '美a', unlike: 'b' }, '喜用字必须为中文汉字'],
    ['a comma typed among the wishes', { like: '美,玉' }, '喜用字必须为中文汉字'],
    ['an avoided character that is not Chinese', { unlike: '1' }, '忌用字必须为中文汉字'],
    ['one character twice in the wishes', { like: '美美' }, '存在重复字符'],
    ['one character twice in the avoided ones', { unlike: '丑丑' }, '存在重复字符'],
    ['one character both wished and avoided', { like: '美玉', unlike: '玉' }, '存在重复字符'],
  ])('refuses %s', (_, fault, toast) => {
    expect(namingFormProblem({ ...good, ...fault })).toBe(toast)
  })

  it('passes a form with distinct Chinese wishes, or none', () => {
    expect(namingFormProblem({ ...good, like: '美玉', unlike: '丑' })).toBeUndefined()
    expect(namingFormProblem(good)).toBeUndefined()
  })

  it('flags typing that holds anything outside the Chinese characters, but not an empty field', () => {
    // `〇` counts as not Chinese here, so a form holding it is refused.
    expect([hasNonChinese(''), hasNonChinese('美'), hasNonChinese('美y'), hasNonChinese('〇')]).toEqual([false, false, true, true])
  })

  it('joins wishes one character each, and leaves none as an empty text', () => {
    // Spreading an empty text gives no characters, and joining none gives an empty text without a
    // stray comma.
    expect([joinChars('美玉'), joinChars('')]).toEqual(['美,玉', ''])
  })
})
