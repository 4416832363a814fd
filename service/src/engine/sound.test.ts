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
    expect(syllable(reading)).toMatchObject({ initial, final, tone })
  })
})

describe('sound rules', () => {
  it('finds three syllables on one tone, and only those', () => {
    expect(flatTones(syllables('wáng', 'wén', 'míng'))).toBe(true)
    expect(flatTones(syllables('zhāng', 'sī', 'qí'))).toBe(false)
    expect(flatTones(syllables('lǐ', 'bái'))).toBe(false)
  })

  it.each([
    [['dù', 'zǐ', 'téng'], 'du zi teng'],
    [['fàn', 'tǒng'], 'fan tong'],
    [['ōu', 'yáng', 'fàn', 'tǒng'], 'fan tong'],
    [['zhāng', 'wěi'], undefined],
  ])('hears %o as %s', (readings, word) => {
    expect(unluckySound(syllables(...readings))).toBe(word)
  })

  it('scores varied tones, initials and finals above repeated ones', () => {
    const varied = soundScore(syllables('zhāng', 'xīn', 'yuè'))
    const repeated = soundScore(syllables('wáng', 'wén', 'wén'))
    expect(varied).toBeGreaterThan(repeated)
    expect(soundScore(syllables('lǐ', 'shū', 'yàn'))).toBe(1)
  })
})

describe('unluckyGiven', () => {
  it('marks the given characters that would complete an unlucky word with the surname', () => {
    const du = unluckyGiven(syllables('dù'), 2)
    const zi = namingChar('子')!.id
    const teng = namingChar('腾')!.id
    expect(du.pair.has(zi * namingChars.length + teng)).toBe(true)
    expect(unluckyGiven(syllables('fàn'), 1).slot[0][namingChar('统')!.id]).toBe(1)
    expect(unluckyGiven(syllables('lǐ'), 1).slot[0][namingChar('统')!.id]).toBe(0)
  })
})
