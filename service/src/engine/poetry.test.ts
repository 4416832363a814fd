import { describe, expect, it } from 'vitest'
import data from '../../data-src/poetry.json' with { type: 'json' }
import { readGloomyList, readLineDenyList } from '../../scripts/curation-files.ts'
import { namingChar } from './characters.ts'
import { findSource, lineSource } from './poetry.ts'

describe('the poetry lines', () => {
  it('keep lines of the four collections that hold two naming characters, in simplified script', () => {
    const books = new Set(data.poems.map((p) => p[3]))
    expect([...books].sort()).toEqual(['唐诗', '宋词', '楚辞', '诗经'])
    const deny = readLineDenyList()
    const texts = (data.lines as [string, number][]).map(([text]) => text)
    expect(texts.filter((t) => new Set([...t].filter((c) => namingChar(c))).size < 2)).toEqual([])
    expect(texts.filter((t) => [...t].some((c) => deny.has(c)))).toEqual([])
    // Traditional-script poems were converted: no 為, 長 or 風 is left.
    expect(data.lines.filter(([text]) => /[為長風雲龍]/.test(text as string))).toEqual([])
  })

  it('finds the line of a name with its poem, author, dynasty and collection', () => {
    expect(lineSource(findSource('蒹葭')!.line)).toEqual({ line: '蒹葭苍苍，白露为霜。', title: '蒹葭', author: '佚名', dynasty: '先秦', book: '诗经' })
  })

  it('takes two characters only from one clause, near each other', () => {
    // 蒹葭苍苍，白露为霜: 苍 and 露 stand in different clauses.
    const across = findSource('苍露')
    expect(across && lineSource(across.line).line).not.toBe('蒹葭苍苍，白露为霜。')
    expect(findSource('蒹葭')).toMatchObject({ gap: 1 })
    expect(findSource('白霜')).toMatchObject({ gap: 3 })
  })

  it('prefers a line without a sad or harsh word', () => {
    const gloomy = readGloomyList()
    for (const ch of ['涵', '思', '宁']) {
      expect([...lineSource(findSource(ch)!.line).line].filter((c) => gloomy.has(c))).toEqual([])
    }
  })
})
