import { describe, expect, it } from 'vitest'
import { birthChart } from './chart.ts'
import { NamingInputError } from './errors.ts'
import type { BirthInput } from './types.ts'

const solar = (year: number, month: number, day: number, hour: number): BirthInput => ({ datetype: 1, year, month, day, hour, isyunyue: 0 })
const lunar = (year: number, month: number, day: number, hour: number, leap: 0 | 1): BirthInput => ({
  datetype: 2,
  year,
  month,
  day,
  hour,
  isyunyue: leap,
})

describe('birthChart', () => {
  // Checked by hand: year pillars change at 立春, month pillars at the solar terms
  // (立夏 5 May 2020, 清明 5 April 2023), day pillars count on from 2000-01-01 戊午.
  it.each([
    {
      when: 'solar 2000-01-01 12:00',
      birth: solar(2000, 1, 1, 12),
      tab1: ['劫财', '偏印', '日主', '比肩'],
      tab2: ['己卯', '丙子', '戊午', '戊午'],
      tab3: ['乙', '癸', '丁己', '丁己'],
      tab4: ['城头土', '涧下水', '天上火', '天上火'],
    },
    {
      when: 'lunar 2020 闰四月初十 08:00 (solar 2020-06-01)',
      birth: lunar(2020, 4, 10, 8, 1),
      tab1: ['正官', '七杀', '日主', '正官'],
      tab2: ['庚子', '辛巳', '乙亥', '庚辰'],
      tab3: ['癸', '丙庚戊', '壬甲', '戊乙癸'],
      tab4: ['壁上土', '白蜡金', '山头火', '白蜡金'],
    },
    {
      when: 'lunar 2023 闰二月十五 10:00 (solar 2023-04-05)',
      birth: lunar(2023, 2, 15, 10, 1),
      tab1: ['比肩', '正财', '日主', '偏财'],
      tab2: ['癸卯', '丙辰', '癸巳', '丁巳'],
      tab3: ['乙', '戊乙癸', '丙庚戊', '丙庚戊'],
      tab4: ['金箔金', '沙中土', '长流水', '沙中土'],
    },
  ])('gives the almanac pillars, hidden stems and na-yin for $when', ({ birth, tab1, tab2, tab3, tab4 }) => {
    expect(birthChart(birth).eightData).toEqual({ tab1, tab2, tab3, tab4 })
  })

  it('reads the leap flag: the ordinary fourth month of 2020 lies a month earlier', () => {
    const leap = birthChart(lunar(2020, 4, 10, 8, 1))
    const ordinary = birthChart(lunar(2020, 4, 10, 8, 0))
    expect(leap.solarText).toBe('2020年6月1日 8时')
    expect(ordinary.solarText).toBe('2020年5月2日 8时')
    expect(ordinary.eightData.tab2[1]).toBe('庚辰')
    expect(leap.lunarText).toContain('闰四月')
  })

  it('shares the elements out in whole per cents that add up to 100', () => {
    for (const birth of [solar(2000, 1, 1, 12), lunar(2020, 4, 10, 8, 1), solar(1988, 8, 8, 23)]) {
      const { wuxing, wuxingData } = birthChart(birth)
      expect(Object.values(wuxing).reduce((a, b) => a + b, 0)).toBe(100)
      expect(wuxingData).toEqual({ gold: wuxing.金, wood: wuxing.木, water: wuxing.水, fire: wuxing.火, soil: wuxing.土 })
    }
  })

  it('advises for this chart: a strong earth day master without metal is told to favour metal', () => {
    const chart = birthChart(solar(2000, 1, 1, 12))
    expect(chart).toMatchObject({ dayMaster: { stem: '戊', element: '土' }, strength: 'strong', favourable: '金', missing: ['金'], zodiac: '兔' })
    expect(chart.advise).toContain('日主戊土')
    expect(chart.advise).toContain('偏强')
    expect(chart.advise).toContain('五行缺金')
    expect(chart.advise).toContain('宜选五行属金的字')
  })

  it('favours what feeds a weak day master, or its own element when that is scarcer', () => {
    const chart = birthChart(lunar(2023, 2, 15, 10, 1)) // 癸 water, metal scarce
    expect(chart.strength).toBe('weak')
    expect(chart.favourable).toBe('金')
    expect(chart.advise).toContain('以金生扶日主')
  })

  it('never favours an element that feeds one in excess: metal for a 甲 day in a 子 month heavy with water', () => {
    const chart = birthChart(solar(2022, 12, 17, 21))
    expect(chart.eightData.tab2[1][1]).toBe('子')
    expect(chart.dayMaster.stem).toBe('甲')
    expect(chart.wuxing.水).toBeGreaterThanOrEqual(35)
    expect(chart.favourable).not.toBe('金')
    expect(chart.favourable).not.toBe('水')
  })

  it('calls a day master with support between 40% and 60% balanced and fills what is scarcest', () => {
    const chart = birthChart(solar(2024, 2, 4, 17))
    expect(chart.support).toBeGreaterThanOrEqual(40)
    expect(chart.support).toBeLessThanOrEqual(60)
    expect(chart).toMatchObject({ strength: 'balanced', favourable: '水' })
    expect(chart.advise).toContain('强弱适中')
  })

  it.each([
    [solar(2024, 2, 4, 15), '癸卯', '兔'],
    [solar(2024, 2, 4, 17), '甲辰', '龙'], // 立春 2024 fell at 16:27
    [solar(2024, 2, 9, 12), '甲辰', '龙'], // before the lunar new year, after 立春
  ])('changes the zodiac at 立春 with the year pillar: %o', (birth, pillar, zodiac) => {
    const chart = birthChart(birth)
    expect([chart.eightData.tab2[0], chart.zodiac]).toEqual([pillar, zodiac])
    expect(chart.advise).toContain(`生肖以立春为界换年，与年柱${pillar}一致，属${zodiac}`)
  })

  it.each([
    [solar(2021, 2, 29, 8), '2021年2月只有28天'],
    [lunar(2021, 4, 1, 8, 1), '农历2021年没有闰四月'],
    [lunar(2020, 4, 30, 8, 1), '农历2020年闰四月只有29天'],
    [solar(2020, 1, 1, 24), '出生时辰须在0至23时之间'],
    [solar(1800, 1, 1, 8), '出生年份须在1900至2100年之间'],
    [{ ...solar(2020, 1, 1, 8), datetype: 3 as 1 }, '请选择公历或农历'],
  ])('refuses a moment that does not exist: %o', (birth, message) => {
    expect(() => birthChart(birth)).toThrow(new NamingInputError(message))
  })
})
