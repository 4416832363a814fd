import { DATE_TYPE, lunarDayName, lunarMonthName } from '@nomivale/contract'

/** A birth as the service's records keep it. */
export interface RecordBirth {
  datetype: number | string
  year: number | string
  month: number | string
  day: number | string
  hour: number | string
  /** 1 when a lunar month is the leap month */
  isyunyue?: number | string
}

/**
 * How a lunar date is written: `bare` runs the numbers together ("202472"), `units` writes them
 * as a solar date is ("2024年7月2日"), `named` the lunar way ("2024年闰四月初三") and `namedRun`
 * the lunar names run on from the year, closed by 日 ("2024闰四月初三日").
 */
export type LunarStyle = 'bare' | 'units' | 'named' | 'namedRun'

export interface BirthFormat {
  /** what a solar and a lunar date are called */
  labels: readonly [solar: string, lunar: string]
  lunar: LunarStyle
  /** between the date and the hour */
  gap: string
}

const GONG_NONG = ['公历', '农历'] as const
const YANG_YIN = ['阳历', '阴历'] as const

/** Every birth line the app shows, by where it shows it. */
export const BIRTH_FORMATS = {
  /** the analysis preview */
  preview: { labels: YANG_YIN, lunar: 'bare', gap: '  ' },
  /** the analysis report */
  report: { labels: YANG_YIN, lunar: 'units', gap: '  ' },
  /** a baby file of the name packages; kept apart in markup, where plain spaces would collapse */
  babyFile: { labels: YANG_YIN, lunar: 'units', gap: '\u00a0\u00a0' },
  /** the analysis records */
  analysisRecord: { labels: GONG_NONG, lunar: 'named', gap: '  ' },
  /** the naming hall */
  hall: { labels: GONG_NONG, lunar: 'namedRun', gap: ' ' },
} as const satisfies Record<string, BirthFormat>

const isSolar = (datetype: number | string) => Number(datetype) === DATE_TYPE.solar

/** "公历" or "农历" (or the format's own words) for a record's calendar */
export const calendarLabel = (datetype: number | string, labels: BirthFormat['labels'] = GONG_NONG) => labels[isSolar(datetype) ? 0 : 1]

const inRange = (n: unknown, max: number) => Number.isInteger(Number(n)) && Number(n) >= 1 && Number(n) <= max
// the calendar counts a leap month negative
const signedMonth = (b: RecordBirth) => (Number(b.isyunyue) === 1 ? -Number(b.month) : Number(b.month))

// numbers the lunar calendar cannot have are shown as they came
function lunarDate(b: RecordBirth, style: LunarStyle): string {
  const month = inRange(b.month, 12) ? lunarMonthName(signedMonth(b)) : undefined
  const day = inRange(b.day, 30) ? lunarDayName(Number(b.day)) : undefined
  switch (style) {
    case 'bare':
      return `${b.year}${b.month}${b.day}`
    case 'units':
      return `${b.year}年${b.month}月${b.day}日`
    case 'named':
      return `${b.year}年${month ?? `${b.month}月`}${day ?? `${b.day}日`}`
    case 'namedRun':
      return `${b.year}${month ?? b.month}${day ?? b.day}日`
  }
}

/** The line "公历：2024年8月5日  14时" of a birth, written in one of the app's formats. */
export function birthLine(b: RecordBirth, format: BirthFormat): string {
  const date = isSolar(b.datetype) ? `${b.year}年${b.month}月${b.day}日` : lunarDate(b, format.lunar)
  return `${calendarLabel(b.datetype, format.labels)}：${date}${format.gap}${b.hour}时`
}
