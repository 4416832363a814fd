/*
 * Checks the names offered as similar to a given one: a hundred of them, distinct, without the
 * name itself, each tied to it by character or sound, the best score first.
 */
import { describe, expect, it } from 'vitest'
import { readingOf } from '../characters.ts'
import { syllable } from '../sound.ts'
import { similarNames } from './similar.ts'

const birth = { datetype: 1 as const, year: 2024, month: 3, day: 21, hour: 9, isyunyue: 0 as const }
const level = (t: number) => (t === 1 || t === 2 ? '平' : '仄')

describe('similarNames', () => {
  it.each([
    ['王', '江涵', 1],
    ['欧阳', '修远', 1],
    ['李', '婷', 2],
  ] as const)('gives %s%s a hundred distinct names of its surname, each sharing a character or its sound', (xing, mingzi, sex) => {
    const names = similarNames(xing, mingzi, sex, birth)
    expect(names).toHaveLength(100)
    expect(new Set(names.map((n) => n.mingzi)).size).toBe(100)
    expect(names.map((n) => n.mingzi)).not.toContain(mingzi)
    const given = [...mingzi]
    // 江涵 has tones 1 and 2, so its pattern is 平平.
    const tones = given.map((c) => level(syllable(readingOf(c)).tone)).join('')
    const rhyme = syllable(readingOf(given[given.length - 1])).final
    for (const n of names) {
      expect(
        n.chars
          .slice(0, [...xing].length)
          .map((c) => c.name)
          .join(''),
      ).toBe(xing)
      const shares = [...n.mingzi].some((c) => given.includes(c))
      // Sound counts only between given names of equal length. The surname's tones are cut off
      // first, and either the tone pattern or the last final is enough.
      const sounds =
        n.mingzi.length === given.length &&
        (n.sound.tones.slice(-given.length).map(level).join('') === tones || syllable(n.pinyin.at(-1)!).final === rhyme)
      expect(shares || sounds).toBe(true)
    }
    // Sorting works on a fresh list of scores, and names with equal scores may stand in any order.
    expect(names.map((n) => n.score)).toEqual([...names.map((n) => n.score)].sort((a, b) => b - a))
  })
})
