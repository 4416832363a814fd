import { describe, expect, it } from 'vitest'
import { nameDetailData } from '@/test-utils/analysis-fixture.ts'
import { cardDataOf, drawNameCard, wrap, type CardContext, type NameCardData } from './draw-name-card.ts'
import { pictureFileName } from './share-name.ts'

/** A context that measures every character 30 units wide and notes the texts drawn. */
function recordingContext() {
  const texts: string[] = []
  const ctx = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: 'left',
    textBaseline: 'top',
    // The width ignores the font, so line breaks are predictable: the card's 630 units of text
    // width hold 21 characters. Spreading counts a character outside the basic plane once.
    measureText: (t: string) => ({ width: [...t].length * 30 }),
    fillText: (t: string) => void texts.push(t),
    fillRect() {},
    strokeRect() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    setLineDash() {},
  }
  return { ctx: ctx as unknown as CardContext, texts }
}

const card = (over: Partial<NameCardData> = {}): NameCardData => ({
  chars: [
    { name: '王', pinyin: 'wáng', wuxing: '土' },
    { name: '煜', pinyin: 'yù', wuxing: '火' },
    { name: '祺', pinyin: 'qí', wuxing: '木' },
  ],
  score: 88,
  meanings: ['煜：照耀，光明', '祺：吉祥，福气'],
  source: { line: '奕奕寝庙，君子作之', from: '先秦·佚名《巧言》' },
  appName: 'Nomivale',
  ...over,
})

describe('the name picture', () => {
  it('draws each character with its pinyin and element, the score, the meanings, the source with its poem, and the app’s name', () => {
    const { ctx, texts } = recordingContext()
    drawNameCard(ctx, card(), 1000)
    for (const t of [
      '王',
      'wáng',
      '土',
      '煜',
      'yù',
      '火',
      '88',
      '综合评分',
      '名字寓意',
      '煜：照耀，光明',
      '诗词出处',
      '“奕奕寝庙，君子作之”',
      '—— 先秦·佚名《巧言》',
    ])
      expect(texts).toContain(t)
    expect(texts.at(-1)).toMatch(/^Nomivale/)
  })

  it('grows with its text, and leaves out a source the name has not', () => {
    const short = recordingContext()
    // The height passed in only sizes the background, so 1 is enough when just the returned height
    // matters.
    const without = drawNameCard(short.ctx, card({ source: undefined, meanings: [] }), 1)
    expect(short.texts).not.toContain('诗词出处')
    // The 60 characters break into lines of 21, 21 and 18, each adding 45 units at text size 28.
    const long = drawNameCard(recordingContext().ctx, card({ meanings: ['煜：'.padEnd(60, '光')] }), 1)
    expect(long).toBeGreaterThan(without)
  })

  it('breaks a long line where it runs past the width', () => {
    const { ctx } = recordingContext()
    // Three characters measure 90 and fit; a fourth would make 120, past the 100 allowed.
    expect(wrap(ctx, '一二三四五六七', 100)).toEqual(['一二三', '四五六', '七'])
  })

  it('takes its data from the detail the page shows', () => {
    const d = cardDataOf(nameDetailData(), 'Nomivale')
    expect(d.chars.map((c) => c.name).join('')).toBe(
      nameDetailData()
        .baseData.nameArr.map((c) => c.name)
        .join(''),
    )
    // Each meaning has to open with a single Han character and a full-width colon, as in
    // "煜：照耀，光明".
    expect(d.meanings.every((m) => /^\p{Script=Han}：/u.test(m))).toBe(true)
  })

  // A slash and dots are dropped from the name, and a name with nothing left falls back to 好名字.
  it.each([
    [[{ name: '王' }, { name: '煜' }, { name: '祺' }], '王煜祺.png'],
    [[{ name: '欧' }, { name: '阳' }, { name: '/..' }], '欧阳.png'],
    [[], '好名字.png'],
  ])('names the file after the full name', (chars, file) => {
    expect(pictureFileName(chars)).toBe(file)
  })
})
