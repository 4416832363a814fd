import { describe, expect, it } from 'vitest'
import { namingChar, namingChars } from './characters.ts'
import { NamingInputError } from './errors.ts'
import { generateNames } from './generate.ts'
import { assignLevels } from './levels.ts'
import { syllable } from './sound.ts'
import type { NamingRequest } from './types.ts'

const birth = { datetype: 1 as const, year: 2021, month: 3, day: 14, hour: 9, isyunyue: 0 as const }
const request = (r: Partial<NamingRequest> = {}): NamingRequest => ({ xing: '王', sex: 1, num: 2, like: [], unlike: [], birth, ...r })
const sexOf = (ch: string) => namingChar(ch)?.sex

describe('generateNames', () => {
  it('makes 255 distinct names, 5 free then 50, 100 and 100, each from a line of its poem', () => {
    const { names, shortBy, relaxed } = generateNames(request())
    expect(names).toHaveLength(255)
    expect(new Set(names.map((n) => n.mingzi)).size).toBe(255)
    expect(names.map((n) => n.level)).toEqual([...Array(5).fill(1), ...Array(50).fill(2), ...Array(100).fill(3), ...Array(100).fill(4)])
    expect({ shortBy, relaxed }).toEqual({ shortBy: 0, relaxed: [] })
    for (const n of names) {
      const [a, b] = [...n.mingzi]
      expect(n.source.line.indexOf(a)).toBeGreaterThanOrEqual(0)
      expect(n.source.line.indexOf(b, n.source.line.indexOf(a) + 1)).toBeGreaterThan(n.source.line.indexOf(a))
    }
  })

  it('gives the dearest set the best scores, and keeps the free five below the best 小吉名', () => {
    const { names } = generateNames(request({ sex: 2 }))
    const scores = (level: number) => names.filter((n) => n.level === level).map((n) => n.score)
    expect(Math.min(...scores(4))).toBeGreaterThanOrEqual(Math.max(...scores(3)))
    expect(Math.min(...scores(3))).toBeGreaterThanOrEqual(Math.max(...scores(2)))
    expect(Math.max(...scores(2))).toBeGreaterThanOrEqual(Math.max(...scores(1)))
    expect(names.find((n) => n.level === 4)).toMatchObject({ luck: '天降吉名' })
  })

  it('gives the same names in the same order for the same request', () => {
    expect(generateNames(request({ like: ['宇'] }))).toEqual(generateNames(request({ like: ['宇'] })))
  })

  it.each([
    [1, 'f'],
    [2, 'm'],
  ] as const)('never uses a character for the other sex when there are names enough (sex %i)', (sex, other) => {
    const { names } = generateNames(request({ sex }))
    expect(names.flatMap((n) => [...n.mingzi]).filter((c) => sexOf(c) === other)).toEqual([])
  })

  it.each([
    ['欧阳', ['欧', '阳']],
    ['林', ['林']],
  ])('never repeats the surname %s or a character of it', (xing, chars) => {
    const { names } = generateNames(request({ xing }))
    expect(names.filter((n) => chars.some((c) => n.mingzi.includes(c)))).toEqual([])
  })

  it('never uses an avoided character, for double and single names', () => {
    const unlike = ['宇', '浩', '轩', '子', '泽', '睿']
    for (const num of [1, 2] as const) {
      const { names } = generateNames(request({ num, unlike }))
      expect(names.filter((n) => unlike.some((c) => n.mingzi.includes(c)))).toEqual([])
      expect(names.every((n) => [...n.mingzi].length === num)).toBe(true)
    }
  })

  it('puts the good names that hold a wished character first, then fills up without it', () => {
    const { names } = generateNames(request({ like: ['涵', '晨'] }))
    const ranked = [4, 3, 2].flatMap((level) => names.filter((n) => n.level === level))
    const firstWithout = ranked.findIndex((n) => !n.wished)
    expect(firstWithout).toBeGreaterThan(0)
    expect(ranked.slice(firstWithout).some((n) => n.wished && n.score >= 60)).toBe(false)
    expect(ranked.filter((n) => n.wished).every((n) => /[涵晨]/.test(n.mingzi))).toBe(true)
  })

  it('avoids three syllables on one tone with the surname', () => {
    const { names } = generateNames(request({ xing: '王' })) // wáng, second tone
    const tones = names.map((n) => n.sound.tones)
    expect(tones.filter((t) => t.every((x) => x === t[0]))).toEqual([])
  })

  it('never lets the name sound like an unlucky word', () => {
    const { names } = generateNames(request({ xing: '范', num: 1 }))
    expect(names.map((n) => syllable(n.pinyin[0]).plain)).not.toContain('tong')
  })

  it('loosens the sex rule before giving up, and reports what is missing without repeating a name', () => {
    // Avoid everything but a few dozen characters for either sex.
    const keep = new Set(namingChars.filter((c) => c.sex !== 'm').slice(0, 40).map((c) => c.char))
    const unlike = namingChars.map((c) => c.char).filter((c) => !keep.has(c))
    const result = generateNames(request({ sex: 1, num: 1, unlike }))
    expect(result.relaxed).toContain('sex')
    expect(result.shortBy).toBe(255 - result.names.length)
    expect(result.shortBy).toBeGreaterThan(0)
    expect(new Set(result.names.map((n) => n.mingzi)).size).toBe(result.names.length)
    expect(result.names.every((n) => keep.has(n.mingzi))).toBe(true)
    expect(result.names.filter((n) => n.level === 1)).toHaveLength(5)
  })

  it('marks a surname whose strokes had to be estimated', () => {
    expect(generateNames(request({ xing: '嘎' })).surnameEstimated).toBe(true)
    expect(generateNames(request({ xing: '王' })).surnameEstimated).toBe(false)
  })

  it.each([
    [{ xing: 'Li' }, '请输入中文姓氏'],
    [{ xing: '司马光' }, '请输入中文姓氏'],
    [{ like: ['a'] }, '喜用字必须为中文汉字'],
    [{ unlike: ['1'] }, '忌用字必须为中文汉字'],
  ])('refuses %o with a clear message', (bad, message) => {
    expect(() => generateNames(request(bad))).toThrow(new NamingInputError(message))
  })
})

describe('assignLevels', () => {
  it('spreads the free five over the names after the two dearest sets', () => {
    const levels = assignLevels(255)
    expect(levels.flatMap((l, i) => (l === 1 ? [i] : []))).toEqual([201, 212, 223, 234, 245])
    expect(levels.slice(0, 100).every((l) => l === 4)).toBe(true)
    expect(levels.slice(100, 200).every((l) => l === 3)).toBe(true)
  })

  it.each([3, 20, 120])('still fills the free set first with only %i names', (count) => {
    const levels = assignLevels(count)
    expect(levels.filter((l) => l === 1)).toHaveLength(Math.min(5, count))
    expect(levels.filter((l) => l === 4).length).toBe(Math.min(100, count - Math.min(5, count)))
  })
})
