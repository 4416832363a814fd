/*
 * Checks the sound rules from the bottom up. Toned readings are first split into syllables, which
 * then feed the tests for flat tones, for bad words heard in a full name and for the sound score.
 * The last group turns to unluckyGiven, which works ahead of any finished name: for a surname and
 * a name length it marks the first characters and the pairs to keep out.
 */
import { describe, expect, it } from 'vitest'
import { namingChar, namingChars } from './characters.ts'
import { flatTones, soundScore, syllable, unluckySound } from './sound.ts'
import { unluckyGiven } from './unlucky.ts'

const syllables = (...readings: string[]) => readings.map(syllable)

describe('syllable', () => {
  it.each([
    ['zhāng', 'zh', 'ang', 1],
    ['yǔ', '', 'ü', 3],
    ['xué', 'x', 'üe', 2],
    ['yīng', '', 'ing', 1],
    ['wén', '', 'uen', 2],
    ['lǜ', 'l', 'ü', 4],
    ['de', 'd', 'e', 0],
  ])('splits %s into initial "%s", final "%s" and tone %i', (reading, initial, final, tone) => {
    // y and w are not initials here: yǔ becomes ü, yīng drops its y, and wén becomes uen. After x,
    // a written u is ü, so xué ends in üe. A reading without a tone mark, like de, has tone 0.
    expect(syllable(reading)).toMatchObject({ initial, final, tone })
  })
})

describe('sound rules', () => {
  it('finds three syllables on one tone, and only those', () => {
    expect(flatTones(syllables('wáng', 'wén', 'míng'))).toBe(true)
    expect(flatTones(syllables('zhāng', 'sī', 'qí'))).toBe(false)
    // Two syllables are too few to read flat, whatever their tones.
    expect(flatTones(syllables('lǐ', 'bái'))).toBe(false)
  })

  it.each([
    [['dù', 'zǐ', 'téng'], '肚子'], // 杜子腾
    [['fàn', 'tǒng'], '饭桶'],
    [['ōu', 'yáng', 'fàn', 'tǒng'], '饭桶'],
    [['hán', 'jiàn'], '汉奸'], // 韩健
    [['wú', 'qíng'], '无情'], // 吴晴
    [['lín', 'bīng'], '淋病'], // 林冰
    [['wú', 'zhī'], '无知'], // 吴知
    [['wú', 'míng'], '无名'], // 吴铭, 吴鸣
    [['qū', 'sī'], '去死'], // 屈思: toneless
    [['dù', 'qǐ', 'zhēn'], '肚脐'], // 杜绮珍
    [['zhū', 'yì', 'qún'], '猪一群'], // 朱逸群
    [['shí', 'tóu'], '石头'], // toned: 石头 itself
    [['zhāng', 'wěi'], undefined],
    [['hán', 'jiā', 'qíng'], undefined],
    [['shì', 'tōu'], undefined], // 石头 counts only with its tones
  ])('hears %o as %s', (readings, word) => {
    // Runs are tried from two syllables up, so dù zǐ téng is caught by its first two. The surname
    // length is left at 1, even for ōu yáng, where the run fàn tǒng is still found further along.
    expect(unluckySound(syllables(...readings))).toBe(word)
  })

  it('scores varied tones, initials and finals above repeated ones', () => {
    const varied = soundScore(syllables('zhāng', 'xīn', 'yuè'))
    // This scores 0.3: one tone throughout with a level ending leaves 0.05, and initials and
    // finals give 0.125 each. The varied name reaches 0.85, losing only for its repeated first
    // tone.
    const repeated = soundScore(syllables('wáng', 'wén', 'wén'))
    expect(varied).toBeGreaterThan(repeated)
    // A full 1 needs three different tones, a last syllable that changes between level and
    // oblique, and no clash between neighbours: 3, 1, 4 does it.
    expect(soundScore(syllables('lǐ', 'shū', 'yàn'))).toBe(1)
  })

  // The same tones throughout, so only the neighbours' initials and finals differ.
  it.each([
    ['initials made in one place', ['dù', 'tíng', 'yǔ'], ['dù', 'míng', 'yǔ']],
    ['two syllables without an initial', ['wú', 'wàn', 'lǐ'], ['wú', 'màn', 'lǐ']],
    ['finals on one rhyme', ['lán', 'xiān', 'yǔ'], ['lán', 'xīn', 'yǔ']],
  ])('scores %s a little below clear neighbours', (_, twisted, clear) => {
    // One half clash over two neighbouring pairs costs a quarter of a 0.25 share, so each twisted
    // name is 0.0625 lower.
    expect(soundScore(syllables(...twisted))).toBeLessThan(soundScore(syllables(...clear)))
  })
})

describe('unluckyGiven', () => {
  // Characters and readings run in parallel, one reading for each character of the surname.
  const surname = (xing: string, ...readings: string[]) => ({ chars: [...xing], syllables: syllables(...readings) })
  const id = (ch: string) => namingChar(ch)!.id
  // The first character's id is scaled up before the second is added, so the order of the two
  // matters: 深渊 and 渊深 have different keys.
  const key = (a: string, b: string) => id(a) * namingChars.length + id(b)

  it('marks the given characters that would complete an unlucky sound with the surname', () => {
    expect(unluckyGiven(surname('杜', 'dù'), 2).slot[0][id('子')]).toBe(1)
    // 猪一群 needs both given characters, so it is the pair that is marked; 杜子 is already complete
    // with the first one, which marks the slot.
    expect(unluckyGiven(surname('朱', 'zhū'), 2).pair.has(key('逸', '群'))).toBe(true)
    expect(unluckyGiven(surname('范', 'fàn'), 1).slot[0][id('统')]).toBe(1)
    // The same character after another surname stays free, which shows that the mark depends on
    // the surname.
    expect(unluckyGiven(surname('李', 'lǐ'), 1).slot[0][id('统')]).toBe(0)
  })

  it.each([
    ['黄', 'huáng', '泉'],
    ['杨', 'yáng', '花'],
    ['江', 'jiāng', '湖'],
  ])('keeps %s from starting a word with %s', (xing, reading, given) => {
    // The word is complete with the first given character, so it is barred whether or not a second
    // one follows.
    for (const num of [1, 2] as const) expect(unluckyGiven(surname(xing, reading), num).slot[0][id(given)]).toBe(1)
    expect(unluckyGiven(surname('王', 'wáng'), 1).slot[0][id(given)]).toBe(0)
  })

  it.each([
    ['吴', 'wú', 1, '亮'], // 无良
    ['屈', 'qū', 2, '诗'], // 去世
    ['史', 'shǐ', 2, '露'], // 死路, 史 heard as 死
    ['司马', 'sī mǎ', 1, '光'], // 司马光
    ['李', 'lǐ', 1, '白'], // 李白
    ['屈', 'qū', 1, '沅'], // heard as 屈原
  ])('keeps %s from a first given character that makes a bad sound or a famous name', (xing, reading, num, given) => {
    // A two-character surname gives its readings separated by a space, so sī mǎ becomes two
    // syllables.
    expect(unluckyGiven(surname(xing, ...reading.split(' ')), num as 1 | 2).slot[0][id(given)]).toBe(1)
  })

  it('lets a surname take a character that only another surname sounds bad with', () => {
    expect(unluckyGiven(surname('王', 'wáng'), 1).slot[0][id('亮')]).toBe(0)
    expect(unluckyGiven(surname('张', 'zhāng'), 2).slot[0][id('白')]).toBe(0)
  })

  it.each([
    ['王', 'wáng', 2, '张', 1], // 王张锦 heard as two surnames
    ['屈', 'qū', 1, '陶', 1], // 屈陶: a second surname, no name
    ['张', 'zhāng', 1, '白', 1],
    ['张', 'zhāng', 1, '林', 0], // loved in names, it stands alone well
    ['王', 'wáng', 2, '白', 0], // a rarer surname may start a double name (白羽)
  ])('after %s (%s), a %i-character name starting with %s reads as a second surname: %i', (xing, reading, num, given, barred) => {
    // The expected value is the mark itself: 1 bars the character as a first given one, 0 leaves
    // it open. 白 shows that the name's length counts, barred alone after 张 but open in a double
    // name after 王.
    expect(unluckyGiven(surname(xing, reading), num as 1 | 2).slot[0][id(given)]).toBe(barred)
  })

  it('keeps a double name from being a proper noun or an everyday word, or sounding bad across the surname', () => {
    expect(unluckyGiven(surname('王', 'wáng'), 2).pair.has(key('南', '京'))).toBe(true)
    // 明月 is not barred here although its naturalness is 0: the two checks are separate.
    expect(unluckyGiven(surname('王', 'wáng'), 2).pair.has(key('明', '月'))).toBe(false)
    expect(unluckyGiven(surname('杜', 'dù'), 2).slot[0][id('遥')]).toBe(1) // 毒药
    expect(unluckyGiven(surname('朱', 'zhū'), 2).slot[0][id('红')]).toBe(0) // 朱红, the colour
  })

  it.each([
    ['深', '渊'],
    ['云', '雨'],
    ['思', '念'],
  ])('keeps a double name from spelling %s%s, but not the other way round', (a, b) => {
    const { pair } = unluckyGiven(surname('王', 'wáng'), 2)
    expect(pair.has(key(a, b))).toBe(true)
    // Only the order that spells the word is barred; 渊深 may still be offered.
    expect(pair.has(key(b, a))).toBe(false)
  })
})
