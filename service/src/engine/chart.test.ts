/*
 * Runs birthChart from end to end on fixed births and compares the result with known pillars,
 * shares, advice and error messages. Each birth is turned into a lunar date, its four pillars are
 * read, and the element weights, strength, favourable elements and advice all follow from those. A
 * wrong pillar can therefore fail several tests at once, and the pillar tests are the first to
 * look at.
 */
import { describe, expect, it } from 'vitest'
import { birthChart } from './chart.ts'
import { NamingInputError } from './errors.ts'
import type { BirthInput } from './types.ts'

const solar = (year: number, month: number, day: number, hour: number): BirthInput => ({ datetype: 1, year, month, day, hour, isyunyue: 0 })
/**
 * `leap` has no default because the same numbers can name two different days: month 4, day 10 of
 * 2020 is 1 June with the flag and 2 May without it.
 */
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
    // The order inside tab3 matters: the main hidden stem comes first and takes the largest share
    // of the branch, so 丙庚戊 in 巳 weigh 0.6, 0.3 and 0.1.
    expect(birthChart(birth).eightData).toEqual({ tab1, tab2, tab3, tab4 })
  })

  it('reads the leap flag: the ordinary fourth month of 2020 lies a month earlier', () => {
    const leap = birthChart(lunar(2020, 4, 10, 8, 1))
    const ordinary = birthChart(lunar(2020, 4, 10, 8, 0))
    expect(leap.solarText).toBe('2020年6月1日 8时')
    expect(ordinary.solarText).toBe('2020年5月2日 8时')
    // 2 May is still before 立夏, so the month pillar is 庚辰, where the leap date has 辛巳.
    expect(ordinary.eightData.tab2[1]).toBe('庚辰')
    expect(leap.lunarText).toContain('闰四月')
  })

  it('shares the elements out in whole per cents that add up to 100', () => {
    for (const birth of [solar(2000, 1, 1, 12), lunar(2020, 4, 10, 8, 1), solar(1988, 8, 8, 23)]) {
      const { wuxing, wuxingData } = birthChart(birth)
      // For the first birth the weights are 木 1, 水 2, 火 2.4 and 土 3.6 out of 9, or 11.11, 22.22,
      // 26.67 and 40 per cent. Rounding down falls short of 100, and the largest remainders make
      // it up: 11, 22, 27 and 40.
      expect(Object.values(wuxing).reduce((a, b) => a + b, 0)).toBe(100)
      expect(wuxingData).toEqual({ gold: wuxing.金, wood: wuxing.木, water: wuxing.水, fire: wuxing.火, soil: wuxing.土 })
    }
  })

  // The early-and-late 子时 convention: 23:00 keeps the calendar day's day pillar, 0:00 starts the next.
  it.each([
    { birth: solar(1988, 8, 8, 22), day: '乙未', hour: '丁亥', clause: null },
    { birth: solar(1988, 8, 8, 23), day: '乙未', hour: '戊子', clause: '生于23点晚子时，按早晚子时之分，日柱仍取当天' },
    { birth: solar(1988, 8, 9, 0), day: '丙申', hour: '戊子', clause: '生于0点早子时，日柱取当天' },
  ])("reads $birth.hour o'clock on day $birth.day as a $day day in the $hour hour", ({ birth, day, hour, clause }) => {
    const chart = birthChart(birth)
    expect(chart.eightData.tab2.slice(2)).toEqual([day, hour])
    // The 子时 sentence is added for hours 23 and 0 alone, so the 22:00 row must not mention it.
    if (clause) expect(chart.advise).toContain(clause)
    else expect(chart.advise).not.toContain('子时')
  })

  // The three births also stand in favour.test.ts, where their methods are fuyi, tiaohou and
  // tongguan, so each row reaches a different explanation in elementReasons.
  it.each([
    {
      why: 'a weak water day master in summer, whose 巳 hides metal the fire has killed',
      birth: solar(1960, 5, 14, 9),
      says: [
        '日主壬水生于巳月，夏火当令，水的气势受困，不得令',
        '巳中虽藏庚金，却被时令克制，帮不上忙',
        '天干庚金、辛金虽然透出，却失时无根，助力有限',
        '日主偏弱',
        '起名宜用五行属水、金的字，以水为用神，金为喜神',
        '宜避开五行属火、木、土的字',
      ],
    },
    {
      why: 'a frozen metal day master in winter water',
      birth: solar(1972, 12, 15, 1),
      says: ['日主庚金生于子月', '不得令', '日主偏弱', '生于寒冬，命局寒湿，先用火暖局调候，土能止水', '以火为用神，土为喜神', '以免加重寒气'],
    },
    {
      why: 'a chart where water and fire face each other',
      birth: solar(1973, 1, 11, 11),
      says: ['命局水与火两强相争，取木通关，使水生木、木生火，化争为和', '以木为用神', '以免破坏通关'],
    },
  ])('explains $why to the parents', ({ birth, says }) => {
    const { advise } = birthChart(birth)
    // Each fragment is looked for on its own: the text between them may change, but their wording
    // and punctuation may not.
    for (const s of says) expect(advise).toContain(s)
  })

  // Births carry whole hours only, so 15 and 17 are the nearest ones clearly on either side of
  // 16:27.
  it.each([
    [solar(2024, 2, 4, 15), '癸卯', '兔'],
    [solar(2024, 2, 4, 17), '甲辰', '龙'], // 立春 2024 fell at 16:27
    [solar(2024, 2, 9, 12), '甲辰', '龙'], // before the lunar new year, after 立春
  ])('changes the zodiac at 立春 with the year pillar: %o', (birth, pillar, zodiac) => {
    const chart = birthChart(birth)
    expect([chart.eightData.tab2[0], chart.zodiac]).toEqual([pillar, zodiac])
    expect(chart.advise).toContain(`生肖以立春为界换年，与年柱${pillar}一致，属${zodiac}`)
  })

  // The cast in the last row gets a datetype past the compiler that the type forbids, to reach the
  // check made at run time.
  it.each([
    [solar(2021, 2, 29, 8), '2021年2月只有28天'],
    [lunar(2021, 4, 1, 8, 1), '农历2021年没有闰四月'],
    [lunar(2020, 4, 30, 8, 1), '农历2020年闰四月只有29天'],
    [solar(2020, 1, 1, 24), '出生时辰须在0至23时之间'],
    [solar(1800, 1, 1, 8), '出生年份须在1900至2100年之间'],
    [{ ...solar(2020, 1, 1, 8), datetype: 3 as 1 }, '请选择公历或农历'],
  ])('refuses a moment that does not exist: %o', (birth, message) => {
    // The message is compared too, so a refusal for the wrong reason fails. The call is wrapped in
    // a function so that expect can catch what it throws.
    expect(() => birthChart(birth)).toThrow(new NamingInputError(message))
  })
})
