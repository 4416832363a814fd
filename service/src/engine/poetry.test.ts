import * as OpenCC from 'opencc-js'
import { pinyin } from 'pinyin-pro'
import { describe, expect, it } from 'vitest'
import data from '../../data-src/poetry.json' with { type: 'json' }
import { readLineDenyList, readMeaningDeny } from '../../scripts/curation-files.ts'
import { namingChar } from './characters.ts'
import { findSource, lineSource, linesWithChar, poemText } from './poetry.ts'

const lines = data.lines as unknown as [string, number, number[], number[]][]
const texts = lines.map(([text]) => text)
const pairsOf = ([text, , pairs]: (typeof lines)[number]) => pairs.map((p) => [...text].slice(p, p + 2).join(''))

describe('the poetry lines', () => {
  it('keep lines of the four collections that give a name, in simplified script', () => {
    const books = new Set(data.poems.map((p) => p[3]))
    expect([...books].sort()).toEqual(['唐诗', '宋词', '楚辞', '诗经'])
    const deny = readLineDenyList()
    expect(texts.filter((t) => !namingChar([...t].find((c) => namingChar(c)) ?? ''))).toEqual([])
    expect(texts.filter((t) => [...t].some((c) => deny.has(c)))).toEqual([])
    // Every collection was converted, the simplified ones too (後, 將 and 適 stood in them); mainland
    // script keeps 乾 (乾坤), 於 (於穆), 徵 (the note) and 麽 (幺麽), and a character whose
    // simplified form lies beyond the basic plane keeps its own.
    const simplify = OpenCC.Converter({ from: 't', to: 'cn' })
    const unconverted = (s: string) => [...s].filter((c) => simplify(c) !== c && !'乾於徵麽'.includes(c) && simplify(c).codePointAt(0)! <= 0xffff)
    expect(texts.flatMap(unconverted)).toEqual([])
    expect(data.poems.flatMap((p) => p.flatMap(unconverted))).toEqual([])
  })

  it('name every poem’s poet in full, never by a bare surname or an editor’s number', () => {
    expect(data.poems.filter(([, author]) => [...author].length < 2 || /[0-9〖〗]/.test(author))).toEqual([])
    const anthology = (opening: string) => data.poems[lines.find(([t]) => t.startsWith(opening))![1]]
    expect(anthology('幽梦初回')).toEqual(['宴山亭・燕山亭', '张镃', '宋', '宋词'])
  })

  it('put back what the anthology’s copy of a lyric lost', () => {
    // The anthology has 渐酒空金，花困蓬瀛 without 榼.
    const poem = lines.find(([t]) => t === '晓色云开，春随人意，骤雨才过还晴。')![1]
    expect(poemText(poem)).toContain('渐酒空金榼，花困蓬瀛。')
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
    expect(lineSource(findSource('白露')!.line)).toEqual({
      line: '蒹葭苍苍，白露为霜。',
      title: '蒹葭',
      author: '佚名',
      dynasty: '先秦',
      book: '诗经',
    })
  })

  it.each([
    ['江涵', undefined], // a given name on its own: no later line is claimed for it
    ['秋霁', undefined],
    ['清扬', '诗经'], // the oldest books still give it its line
    ['嘉禾', '唐诗'], // a word that is no name on its own keeps the line it comes from
  ])('claims for %s a line of %s', (name, book) => {
    const found = findSource(name)
    expect(found && lineSource(found.line).book).toBe(book)
  })

  it.each([
    ['一声敲彻绛河秋。', '河秋'],
    ['新觉眼犹昏，无思心正住。', '思心'],
    ['上林雁断，上林书绝。', '林书'],
    ['闲来垂钓碧溪上，忽复乘舟梦日边。', '舟梦'],
    ['始惊三伏尽，又遇立秋时。', '秋时'],
    // 今春|意 as well as 今|春意
    ['少妇今春意，良人昨夜情。', '春意'],
    // 松风|吹 as well as 松|风吹
    ['松风吹解带，山月照弹琴。', '风吹'],
  ])('cuts no pair across the words of %s (%s)', (line, cut) => {
    const found = lines.find(([t]) => t === line)!
    expect(pairsOf(found)).not.toContain(cut)
  })

  it('takes a single character only where it is a word of its own', () => {
    // 林 of 上林 and 萋 of 萋萋 are pieces of a word.
    const singles = (t: string) => lines.filter(([text]) => text === t).flatMap(([text, , , alone]) => alone.map((p) => [...text][p]))
    expect(singles('上林雁断，上林书绝。')).not.toContain('林')
    expect(lines.filter(([t, , , alone]) => alone.some((p) => t.slice(p, p + 2) === '萋萋' || t.slice(p - 1, p + 1) === '萋萋'))).toEqual([])
  })

  it('takes no name from a particle or plain verb of the two oldest books (言告师氏, 曷云能来)', () => {
    const { oldParticles } = readMeaningDeny()
    const oldest = new Set(['诗经', '楚辞'])
    const taken = lines.filter(([text, poem, pairs, alone]) => {
      if (!oldest.has(data.poems[poem][3])) return false
      const chars = [...text]
      return [...alone, ...pairs, ...pairs.map((p) => p + 1)].some((p) => oldParticles.has(chars[p]))
    })
    expect(oldParticles.has('言') && oldParticles.has('云')).toBe(true)
    expect(taken.map(([t]) => t)).toEqual([])
  })

  it('takes two characters only side by side, as one word or two one-character words', () => {
    // 蒹葭苍苍，白露为霜: 白 and 霜 stand apart, 苍 and 白 across a clause.
    for (const name of ['白霜', '苍白', '葭白']) {
      const found = findSource(name)
      expect(found && lineSource(found.line).line).not.toBe('蒹葭苍苍，白露为霜。')
    }
    expect(findSource('白露')).toMatchObject({ gap: 1 })
    // 秋塞雪初下: 初 goes with 下, not with 雪.
    const snow = findSource('雪初')
    expect(snow ? lineSource(snow.line).line : '').not.toMatch(/^秋塞雪初下/)
  })

  it('takes no character a negating word turns into its opposite', () => {
    // 无思远人 tells one not to think of the distant: 思远 is no name from it
    const found = findSource('思远')
    expect(found ? lineSource(found.line).line : '').not.toContain('无思远人')
  })
})

describe('the meaning filter', () => {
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

  it('keeps no poem of mourning, war, parting, the boudoir or lament', () => {
    const titles = data.poems.map(([title, , , book]) => `${book} ${title}`)
    for (const t of ['诗经 素冠', '诗经 蓼莪', '诗经 小弁', '诗经 葛生', '诗经 击鼓', '诗经 伯兮', '诗经 卷耳', '诗经 二子乘舟'])
      expect(titles).not.toContain(t)
    expect(titles.filter((t) => /^(?!宋词).*([哭悼挽祭送]|出塞|从军|闺怨|宫怨|别离)/.test(t))).toEqual([])
  })

  it('leaves out every line of a sad or harsh theme, so no name or poem section draws on one', () => {
    const { chars, oldSense, words } = readMeaningDeny()
    const oldest = new Set(['诗经', '楚辞'])
    const sad = lines.filter(([t, poem]) => {
      const plain = oldest.has(data.poems[poem][3]) ? oldSense : new Set<string>()
      return [...t].some((c) => chars.has(c) && !plain.has(c)) || words.some((w) => t.includes(w))
    })
    expect(sad.map(([t]) => t)).toEqual([])
    expect(texts.filter((t) => /[泪愁恨死战]|闺怨|征人|白发/.test(t))).toEqual([])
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
