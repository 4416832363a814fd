import { describe, expect, it } from 'vitest'
import { birthChart } from './chart.ts'
import type { BirthChart, BirthInput, Element } from './types.ts'

const solar = ([year, month, day, hour]: number[]): BirthInput => ({ datetype: 1, year, month, day, hour, isyunyue: 0 })

interface Case {
  label: string
  birth: BirthInput
  pillars: string
  strength: BirthChart['strength']
  first: Element
  never: Element[]
  method: BirthChart['method']
}

/** One row: a label, the solar birth as 'year-month-day hour', its pillars, and what a practitioner reads in it. */
function c(label: string, when: string, pillars: string, strength: Case['strength'], first: Element, never: string, method: Case['method']): Case {
  const birth = solar(when.split(/[- ]/).map(Number))
  return { label, birth, pillars, strength, first, never: [...never] as Element[], method }
}

// Charts whose reading the schools share. Each comment gives the reasoning a practitioner would.
const CASES: Case[] = [
  // Wood
  // 乙 in 申 (metal in command) under 庚 on two stems; its only help is water hidden in 申, 丑 and 辰:
  // 官杀 press a weak day master, and 印 turns them into support (杀印相生).
  c('乙 in 申 under two 庚', '1970-8-13 7', '庚戌 甲申 乙丑 庚辰', 'weak', '水', '金土', 'fuyi'),
  // 甲 in 卯 with 乙 and 癸 on the stems and 寅, 子 below; no metal to rein it: let it out through 食伤.
  c('甲 in 卯 rooted in 寅 and 子', '1973-3-29 3', '癸丑 乙卯 甲子 丙寅', 'strong', '火', '水木', 'fuyi'),
  // 甲 in 子 with 壬 on the hour and 子子申 below: wood adrift on winter water (水多木漂) wants fire first.
  c('甲 adrift in a 子 month', '1970-12-10 15', '庚戌 戊子 甲子 壬申', 'strong', '火', '水金', 'tiaohou'),

  // Fire
  // 丁 in 子 facing 壬 with 亥子 water: the candle is drowned; 寅 wood, 印, both bridges water to fire and feeds it.
  c('丁 in 子 facing 壬 and 亥', '1971-1-2 3', '庚戌 戊子 丁亥 壬寅', 'weak', '木', '水金', 'fuyi'),
  // 丙 in 卯 with three 寅 and 甲: wood chokes the fire (木多火塞); 财 (the hour's 庚) thins the 印.
  c('丙 in 卯 choked by wood', '1974-3-26 3', '甲寅 丁卯 丙寅 庚寅', 'strong', '金', '木火', 'fuyi'),
  // 丙 in 午 with 午午未 and wood on the stems: a scorched summer chart wants water to cool it.
  c('丙 in a 午 month of fire', '1966-6-6 13', '丙午 甲午 丙申 乙未', 'strong', '水', '火木', 'tiaohou'),
  // 丁 in 未, the hottest month, rooted in 巳 and 午 with 丙 beside it: strong and scorched, water first.
  c('丁 in 未 rooted in 巳 and 午', '1975-7-10 11', '乙卯 癸未 丁巳 丙午', 'strong', '水', '火木', 'tiaohou'),

  // Earth
  // 戊 in 寅 among three 寅 and two 甲: 七杀 heavy, the fire hidden in 寅 is the 印 that carries them to the earth.
  c('戊 in 寅 among three 寅', '1973-2-11 3', '癸丑 甲寅 戊寅 甲寅', 'weak', '火', '木水', 'fuyi'),
  // 戊 in 戌 with three 戊 and 辰戌午 below, no wood worth the name: the earth lets its strength out as metal.
  c('戊 in 戌 with three 戊', '1971-10-10 11', '辛亥 戊戌 戊辰 戊午', 'strong', '金', '火土', 'fuyi'),
  // 戊 in 午 with 丙丁 and 巳午戌寅: parched earth in summer fire wants water.
  c('戊 in 午 with 丙 and 丁', '1977-6-10 3', '丁巳 丙午 戊戌 甲寅', 'strong', '水', '火木土', 'tiaohou'),
  // 己 in 亥 over three 亥 and 壬申: cold wet earth washed away; fire warms it and feeds it.
  c('己 in 亥 over three 亥', '1971-11-10 15', '辛亥 己亥 己亥 壬申', 'weak', '火', '水金', 'tiaohou'),

  // Metal
  // 庚 in 子 under 壬壬 with 子子辰丑 below: cold metal sinking in cold water (金寒水冷) wants fire, then earth.
  c('庚 in 子 under two 壬', '1972-12-15 1', '壬子 壬子 庚辰 丁丑', 'weak', '火', '水金', 'tiaohou'),
  // 庚 in 寅 under 丙丁 with 巳 and 戌: 七杀 strong against unrooted metal; the 印 hidden in 戌 and 巳 softens them.
  c('庚 in 寅 under 丙 and 丁', '1977-2-12 19', '丁巳 壬寅 庚子 丙戌', 'weak', '土', '火木', 'fuyi'),
  // 庚 in 申 with 庚 on three stems and 申申: hard metal with no fire to forge it is let out through water.
  c('庚 in 申 with three 庚', '1970-8-8 7', '庚戌 甲申 庚申 庚辰', 'strong', '水', '土金', 'fuyi'),
  // 辛 in 戌 under 戊戊 with 辰戌丑戌: metal buried in earth (土多金埋) wants wood to loosen the 印.
  c('辛 buried in a 戌 month', '1976-10-16 19', '丙辰 戊戌 辛丑 戊戌', 'strong', '木', '土金', 'fuyi'),
  // 庚 in 午 over three 午 with 丙: metal in the furnace, and summer earth is too dry to feed it: water first.
  c('庚 in 午 over three 午', '1978-7-7 19', '戊午 戊午 庚午 丙戌', 'weak', '水', '火木', 'tiaohou'),
  // 辛 in 子 under 壬壬 with 子辰 water: frozen metal in winter water wants fire.
  c('辛 in 子 under two 壬', '1977-12-10 7', '丁巳 壬子 辛丑 壬辰', 'weak', '火', '水金', 'tiaohou'),

  // Water
  // 壬 in 子 with 子子申丑 and 庚辛: a frozen flood; fire warms it, wood and earth take its excess.
  c('壬 in 子 with 庚 and 辛', '1960-12-10 1', '庚子 戊子 壬申 辛丑', 'strong', '火', '水金', 'tiaohou'),
  // 癸 in 丑 with 庚辛辛 and 亥申: cold metal and water in deep winter want fire first.
  c('癸 in 丑 with three metal stems', '1972-1-13 15', '辛亥 辛丑 癸卯 庚申', 'strong', '火', '水金', 'tiaohou'),
  // 壬 in 申 with 庚辛 and 申申: strong through 印 (metal); 财 (the month's 丙) breaks the 印.
  c('壬 in 申 with 庚 and 辛', '1971-8-15 19', '辛亥 丙申 壬申 庚戌', 'strong', '火', '金水', 'fuyi'),
  // 壬 in 巳 under 庚 and 辛, with 巳 twice: counting the 庚 hidden in 巳 and the bare metal stems would
  // call it even, but summer fire melts that 庚 and the stems have no living root; only 子 holds water.
  // Fire outweighs the rest against it, so water stands first and metal, its source, next.
  c('壬 in 巳 under bare 庚 and 辛', '1960-5-14 9', '庚子 辛巳 壬寅 乙巳', 'weak', '水', '火木土', 'fuyi'),
  // 癸 in 午 between 丙午 and 丁巳: a drop of water in summer fire; 壬子 and the 酉 it sits on are its help.
  c('癸 in 午 between 丙 and 丁', '1972-6-11 9', '壬子 丙午 癸酉 丁巳', 'weak', '水', '火木土', 'fuyi'),
  // 癸 in 未 under 己 and 戊 with 丑未丑午: heavy dry earth dams the water; metal turns the 官杀 into support.
  c('癸 in 未 under 己 and 戊', '1973-7-16 11', '癸丑 己未 癸丑 戊午', 'weak', '金', '土火', 'fuyi'),

  // Clashes bridged (通关)
  // 庚 on three stems with 申 and 辰 against the 寅 month's wood: metal and wood at war, water lets metal feed wood.
  c('metal at war with wood', '1970-2-9 7', '庚戌 戊寅 庚申 庚辰', 'balanced', '水', '土', 'tongguan'),
  // 壬子 and 癸丑 against 丁未 and 丙午: water and fire face each other; wood carries water into fire.
  c('water at war with fire', '1973-1-11 11', '壬子 癸丑 丁未 丙午', 'weak', '木', '水金', 'tongguan'),
  // 甲甲 with the 乙 in 辰 against 戊 and 辰戌辰: wood and earth face each other; fire lets wood feed earth.
  c('wood at war with earth', '1972-4-13 7', '壬子 甲辰 甲戌 戊辰', 'balanced', '火', '水', 'tongguan'),
  // 丙 with 午午 and 甲甲乙 against the 申 month's metal: fire and metal face each other; earth lets fire feed metal.
  c('fire at war with metal', '1975-8-28 11', '乙卯 甲申 丙午 甲午', 'balanced', '土', '木', 'tongguan'),
  // 壬壬 with 子 against 戊 and 辰戌: earth dams water head-on; metal (辛 in 戌) lets earth feed water.
  c('earth at war with water', '1976-10-27 3', '丙辰 戊戌 壬子 壬寅', 'balanced', '金', '火', 'tongguan'),
]

describe('the favourable elements of a birth chart', () => {
  it.each(CASES)('reads $label ($pillars) as $strength, favouring $first', (c) => {
    const chart = birthChart(c.birth)
    expect(chart.eightData.tab2.join(' ')).toBe(c.pillars)
    expect(chart.strength).toBe(c.strength)
    expect(chart.favourable).toBe(c.first)
    expect(chart.favourables[0]).toBe(c.first)
    expect(chart.favourables.filter((e) => c.never.includes(e))).toEqual([])
    expect(chart.method).toBe(c.method)
  })

  // A fixed-seed stream of births across the calendar's range (mulberry32).
  function randomBirths(n: number, seed: number): BirthInput[] {
    let a = seed
    const next = () => {
      a = (a + 0x6d2b79f5) | 0
      let t = Math.imul(a ^ (a >>> 15), 1 | a)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    }
    return Array.from({ length: n }, () =>
      solar([1930 + Math.floor(next() * 140), 1 + Math.floor(next() * 12), 1 + Math.floor(next() * 28), Math.floor(next() * 24)]),
    )
  }
  const charts = randomBirths(3000, 20240601).map(birthChart)

  it('calls only a minority of births balanced', () => {
    const balanced = charts.filter((c) => c.strength === 'balanced').length / charts.length
    expect(balanced).toBeGreaterThan(0.05)
    expect(balanced).toBeLessThan(0.2)
  })

  it('never leads a winter chart heavy with water and metal with 金 or 水, nor a summer chart heavy with fire with 火 or 木', () => {
    const month = (c: BirthChart) => c.eightData.tab2[1][1]
    const frozen = charts.filter((c) => '亥子丑'.includes(month(c)) && c.wuxing.水 + c.wuxing.金 >= 40)
    const scorched = charts.filter((c) => '巳午未'.includes(month(c)) && c.wuxing.火 >= 30)
    expect(frozen.length).toBeGreaterThan(100)
    expect(scorched.length).toBeGreaterThan(100)
    expect(frozen.filter((c) => c.favourable === '金' || c.favourable === '水').map((c) => c.eightData.tab2.join(' '))).toEqual([])
    expect(scorched.filter((c) => c.favourable === '火' || c.favourable === '木').map((c) => c.eightData.tab2.join(' '))).toEqual([])
  })

  it('gives one to three distinct favourables, first the favourable element, and something to avoid that is none of them', () => {
    for (const c of charts) {
      expect(c.favourables.length).toBeGreaterThanOrEqual(1)
      expect(c.favourables.length).toBeLessThanOrEqual(3)
      expect(new Set(c.favourables).size).toBe(c.favourables.length)
      expect(c.favourable).toBe(c.favourables[0])
      expect(c.unfavourables.length).toBeGreaterThan(0)
      expect(c.unfavourables.filter((e) => c.favourables.includes(e))).toEqual([])
    }
  })

  it('names every favourable element in the advice, and never gives a missing element as the reason', () => {
    for (const c of charts) {
      expect(c.advise).toContain(`起名宜用五行属${c.favourables.join('、')}的字，以${c.favourable}为用神`)
      expect(c.advise).not.toMatch(/缺.{0,4}宜补/)
      // whatever the advice tells the parents to use is a favourable element
      const used = [...c.advise.matchAll(/[用取以]([金木水火土])/g)].map((m) => m[1])
      expect(used.filter((e) => !c.favourables.includes(e as Element))).toEqual([])
    }
  })
})
