/*
 * Checks the lookups in characters.ts against counts and radicals written out by hand, then sweeps
 * the data behind them for gaps. Stroke and radical lookups go by code point into the blocks of
 * kangxi.json, while the naming table and the surnames come from characters.json. The sweeps
 * collect offending characters and compare the list with an empty one, so a failure names them all
 * at once.
 */
import { describe, expect, it } from 'vitest'
import { readDenyList } from '../../scripts/curation-files.ts'
import data from '../../data-src/characters.json' with { type: 'json' }
import { kangxiStrokes, namingChars, radicalOf, strokesOf, surnameReadings, traditionalOf } from './characters.ts'

describe('kangxiStrokes', () => {
  // Printed Kangxi counts: the traditional form, radicals in full (氵4 艹6 王→玉5
  // 阝左8 阝右7 月→肉6 辶7 纟6), a radical alone as written (王 4), numerals by value.
  it.each([
    ['江', 7],
    ['林', 8],
    ['浩', 11],
    ['明', 8],
    ['思', 9],
    ['涵', 12],
    ['梓', 11],
    ['宇', 6],
    ['轩', 10],
    ['子', 3],
    ['一', 1],
    ['王', 4],
    ['玉', 5],
    ['琪', 13],
    ['萱', 15],
    ['芳', 10],
    ['欣', 8],
    ['怡', 9],
    ['晨', 11],
    ['阳', 17],
    ['陈', 16],
    ['张', 11],
    ['李', 7],
    ['刘', 15],
    ['杨', 13],
    ['黄', 12],
    ['赵', 14],
    ['吴', 7],
    ['周', 8],
    ['徐', 10],
    ['郑', 19],
    ['邓', 19],
    ['胡', 11],
    ['远', 17],
    ['祥', 11],
    ['裕', 13],
    ['红', 9],
    ['情', 12],
    ['成', 7],
    ['万', 15],
    ['千', 3],
    ['丽', 19],
    ['龙', 16],
    ['凤', 14],
    ['华', 14],
    ['范', 11],
    ['璐', 18],
    // the team's table wins where Unihan would take another traditional form (鐘 20, 徵 15, 於 8)
    ['钟', 17],
    ['征', 8],
    ['于', 3],
    // beyond the team's table, from Unihan: 曲 is its own traditional form, not 麯
    ['曲', 6],
    ['嘎', 14],
    ['淼', 12],
    ['汉', 15],
    ['况', 9],
    ['艺', 21],
    ['悠', 11],
    ['腾', 20],
    ['遥', 17],
    ['亿', 15],
    ['百', 6],
    ['零', 13],
    ['露', 21],
    ['㐀', 5],
  ])('counts %s as %i', (ch, strokes) => {
    // The count is of the traditional form with its radical in full, whatever is typed: 阳 is 陽, 阜
    // 8 + 昜 9 = 17.
    expect(kangxiStrokes(ch)).toBe(strokes)
  })

  it('has a count from data for every character of the basic block and Extension A', () => {
    const missing: string[] = []
    for (const [from, to] of [
      [0x3400, 0x4dbf],
      [0x4e00, 0x9fff],
    ]) {
      // Both ends are included. `estimated` is true just when the two-digit slot is zero or no
      // block reaches the character.
      for (let cp = from; cp <= to; cp++) if (strokesOf(String.fromCodePoint(cp)).estimated) missing.push(String.fromCodePoint(cp))
    }
    expect(missing).toEqual([])
  })

  it('marks as estimated only a character no data has', () => {
    expect(strokesOf('嘎')).toEqual({ strokes: 14, estimated: false })
    // This character is one code point but two UTF-16 units. place() counts code points, so it is
    // taken as a single character, falls outside the blocks and gets UNKNOWN_STROKES, 10.
    expect(strokesOf('𠀀')).toEqual({ strokes: 10, estimated: true })
    expect(kangxiStrokes('𠀀')).toBeUndefined()
    expect(kangxiStrokes('A')).toBeUndefined()
  })
})

describe('traditionalOf and radicalOf', () => {
  it.each([
    ['进', '進', '辶'],
    ['说', '說', '讠'],
    ['曲', '曲', '曰'],
    ['江', '江', '氵'],
    ['万', '萬', '一'],
    ['王', '王', '王'],
  ])('give %s the traditional form %s under %s', (ch, traditional, radical) => {
    // Characters without a pair come back unchanged, as 江 does. The radical is looked up on the
    // character given, so 说 stays under 讠 though its traditional form is 說.
    expect([traditionalOf(ch), radicalOf(ch)]).toEqual([traditional, radical])
  })

  // A heart at the bottom is 心 (four strokes), at the left 忄; likewise 手 under 擎, 扌 beside 打.
  it.each([...'慈慕恭思念忠想惠悠恩愚'])('files %s under 心', (ch) => {
    expect(radicalOf(ch)).toBe('心')
  })
  it.each([...'怡情悦惟恒怀'])('files %s under 忄', (ch) => {
    expect(radicalOf(ch)).toBe('忄')
  })
  // Filing follows the written shape, counting the full radical: 裕 is under 衤 here, yet its 13
  // strokes are 衣 6 + 谷 7.
  it.each([
    ['擎', '手'],
    ['打', '扌'],
    ['泰', '水'],
    ['祺', '礻'],
    ['禄', '礻'],
    ['票', '示'],
    ['装', '衣'],
    ['裕', '衤'],
    ['腐', '肉'],
    ['肝', '月'],
  ])('files %s under %s', (ch, radical) => {
    expect(radicalOf(ch)).toBe(radical)
  })
})

describe('the naming table', () => {
  it('holds at least 800 characters, none of them denied', () => {
    const deny = readDenyList()
    expect(namingChars.length).toBeGreaterThanOrEqual(800)
    expect(namingChars.filter((c) => deny.has(c.char)).map((c) => c.char)).toEqual([])
  })

  it('gives every character a toned reading, strokes, an element, a sex and a meaning', () => {
    // The table is cast from JSON, so the compiler does not vouch for its fields. `!(c.strokes >
    // 0)` also catches a missing count, which `<= 0` would let through.
    const incomplete = namingChars.filter(
      (c) =>
        !/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/.test(c.pinyin) || !(c.strokes > 0) || !'金木水火土'.includes(c.element) || !'mfu'.includes(c.sex) || !c.meaning,
    )
    expect(incomplete.map((c) => c.char)).toEqual([])
  })

  it('knows the common surnames, double ones too, with their strokes and surname readings', () => {
    expect(data.surnames.length).toBeGreaterThanOrEqual(100)
    for (const s of data.surnames) expect(s.strokes.every((n) => n > 0)).toBe(true)
    expect(data.surnames.map((s) => s.surname)).toEqual(expect.arrayContaining(['王', '李', '张', '欧阳', '司马', '诸葛', '上官']))
    // The everyday readings are dān for 单 and wèi for 尉, so these two show that the surname
    // reading wins.
    expect(surnameReadings('单')).toEqual(['shàn'])
    expect(surnameReadings('尉迟')).toEqual(['yù', 'chí'])
  })
})
