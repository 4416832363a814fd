import { pinyin } from 'pinyin-pro'
import { describe, expect, it } from 'vitest'
import data from '../../data-src/poetry.json' with { type: 'json' }
import { readGloomyList, readLineDenyList, readMeaningDeny } from '../../scripts/curation-files.ts'
import { namingChar } from './characters.ts'
import { findSource, lineSource, linesWithChar, poemText } from './poetry.ts'

const lines = data.lines as unknown as [string, number, number[], number[], 0 | 1][]
const texts = lines.map(([text]) => text)

describe('the poetry lines', () => {
  it('keep lines of the four collections that give a name, in simplified script', () => {
    const books = new Set(data.poems.map((p) => p[3]))
    expect([...books].sort()).toEqual(['唐诗', '宋词', '楚辞', '诗经'])
    const deny = readLineDenyList()
    expect(texts.filter((t) => !namingChar([...t].find((c) => namingChar(c)) ?? ''))).toEqual([])
    expect(texts.filter((t) => [...t].some((c) => deny.has(c)))).toEqual([])
    // Traditional-script poems were converted: no 為, 長 or 風 is left.
    expect(texts.filter((t) => /[為長風雲龍]/.test(t))).toEqual([])
  })

  it('hold no editors’ notes, variant readings, gaps or book citations', () => {
    const notes = /^（|[（）()[\]□■〖〗]|一作|卷[〇一二三四五六七八九十百零]+|[见見]《/
    expect(texts.filter((t) => notes.test(t))).toEqual([])
    expect(data.poems.filter(([title]) => /[（(]/.test(title))).toEqual([])
  })

  it('keep every pair place on two naming characters of the line, in order', () => {
    for (const [text, , pairs] of lines) {
      const chars = [...text]
      for (const p of pairs) expect([chars[p], chars[p + 1]].every((c) => namingChar(c))).toBe(true)
    }
  })

  it('finds the line of a name with its poem, author, dynasty and collection', () => {
    expect(lineSource(findSource('蒹葭')!.line)).toEqual({
      line: '蒹葭苍苍，白露为霜。',
      title: '蒹葭',
      author: '佚名',
      dynasty: '先秦',
      book: '诗经',
    })
  })

  it('takes two characters only side by side, as one word or two one-character words', () => {
    // 蒹葭苍苍，白露为霜: 白 and 霜 stand apart, 苍 and 白 across a clause.
    for (const name of ['白霜', '苍白', '葭白']) {
      const found = findSource(name)
      expect(found && lineSource(found.line).line).not.toBe('蒹葭苍苍，白露为霜。')
    }
    expect(findSource('蒹葭')).toMatchObject({ gap: 1 })
    // 秋塞雪初下: 初 goes with 下, not with 雪.
    const snow = findSource('雪初')
    expect(snow ? lineSource(snow.line).line : '').not.toBe('秋塞雪初下，將军远出师。')
  })

  it('prefers a line without a sad or harsh word', () => {
    const gloomy = readGloomyList()
    for (const ch of ['涵', '思', '宁']) {
      expect([...lineSource(findSource(ch)!.line).line].filter((c) => gloomy.has(c))).toEqual([])
    }
  })
})

describe('the meaning filter', () => {
  it('leaves out every line holding a listed word or idiom', () => {
    const { words } = readMeaningDeny()
    expect(texts.filter((t) => words.some((w) => t.includes(w)))).toEqual([])
  })

  it.each([
    ['轩然', '轩然大波'],
    ['辰安', '我辰安在'],
    ['进退', '进退维谷'],
  ])('gives no %s from %s', (name, idiom) => {
    const found = findSource(name)
    expect(found ? lineSource(found.line).line : '').not.toContain(idiom)
  })

  it.each([
    ['良', '德音无良'],
    ['进', '进退维谷'],
    ['蕴', '我心蕴结'],
  ])('takes no %s from %s', (ch, words) => {
    expect(linesWithChar(ch).filter(({ source }) => source.line.includes(words))).toEqual([])
  })

  it('keeps no poem of mourning or lament', () => {
    const titles = data.poems.map(([title, , , book]) => `${book} ${title}`)
    for (const t of ['诗经 素冠', '诗经 蓼莪', '诗经 小弁', '诗经 葛生']) expect(titles).not.toContain(t)
    expect(titles.filter((t) => /[哭悼挽祭]/.test(t))).toEqual([])
  })
})

describe('the readings', () => {
  // 乐 lè not yuè (韶乐), 长 cháng not zhǎng, 行 xíng not háng, 朝 zhāo not cháo, 兴 xīng not xìng
  it.each([...'乐长行朝兴重传'])('take %s from a line only where the line reads it as the table does', (ch) => {
    const reading = namingChar(ch)!.pinyin
    const misread: string[] = []
    for (const [text, , pairs, alone] of lines) {
      if (!text.includes(ch)) continue
      const chars = [...text]
      const readings = pinyin(text, { type: 'array', toneType: 'symbol' })
      const places = new Set([...alone, ...pairs, ...pairs.map((p) => p + 1)])
      for (const p of places) if (chars[p] === ch && readings[p] !== reading) misread.push(text)
    }
    expect(misread).toEqual([])
  })
})

describe('the poems', () => {
  it('give lines of a character best first, with the whole clean poem', () => {
    const found = linesWithChar('蒹')
    expect(found[0].source).toMatchObject({ title: '蒹葭', book: '诗经' })
    const text = poemText(found[0].poem)
    expect(text.startsWith('蒹葭苍苍，白露为霜。所谓伊人，在水一方。')).toBe(true)
    expect(text).not.toMatch(/[（）[\]□]/)
  })
})
