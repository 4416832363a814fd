/*
 * Draws the daily figures as two SVG strings, stacked bars for money and lines for counts. Each
 * chart finds its largest value, rounds it up to the top of the axis, turns its data into marks
 * and hands them to one shared frame, which adds grid, dates and legend. Marks and frame must use
 * the same maximum and the same width per day, or bars and lines would no longer fit the axis and
 * dates. Styling is done with SVG attributes, so the drawings need no script or style block.
 */
import { toYuan } from '../pricing/money.ts'
import type { DayFigures } from '../repositories/figures.ts'
import { esc } from './page.ts'

const W = 720
const H = 260
const M = { left: 60, right: 12, top: 34, bottom: 26 }
/**
 * The margins leave a plot of 648 by 200, so with thirty days each one is 21.6 wide.
 */
const PLOT_W = W - M.left - M.right
const PLOT_H = H - M.top - M.bottom

/** the smallest 1, 2 or 5 times a power of ten at or above `v`, so the axis reads in round steps */
export function roundUp(v: number): number {
  // Keeps the logarithm away from zero and gives an empty chart a maximum of 1, since `y` divides
  // by it.
  if (v <= 0) return 1
  const p = 10 ** Math.floor(Math.log10(v))
  // For 37 the power is 10 and the candidates are 10, 20, 50 and 100, so the result is 50. The
  // last candidate is the next power of ten, so one is found for any finite `v`.
  return [1, 2, 5, 10].map((m) => m * p).find((x) => x >= v)!
}

/**
 * SVG counts downwards, so zero lies at 234 and the maximum at 34.
 */
const y = (v: number, max: number) => M.top + PLOT_H - (v / max) * PLOT_H
const n = (v: number) => Number(v.toFixed(1))

/**
 * `marks` and the legend's colours go into the markup as they are, so the caller must escape any
 * text inside them; title, ticks and legend labels are escaped here.
 */
function frame(title: string, days: DayFigures[], max: number, tick: (v: number) => string, legend: [string, string][], marks: string): string {
  const ticks = [0, 1, 2, 3, 4].map((i) => {
    const v = (max * i) / 4
    return `<line x1="${M.left}" x2="${W - M.right}" y1="${n(y(v, max))}" y2="${n(y(v, max))}" stroke="#e5e5e5"/><text x="${M.left - 6}" y="${n(y(v, max) + 4)}" text-anchor="end" font-size="11" fill="#666">${esc(tick(v))}</text>`
  })
  const band = PLOT_W / days.length
  // Labels every fifth day and also the last: with thirty days, indexes 0, 5, 10, 15, 20, 25 and
  // 29. The year is cut off to save room.
  const labels = days
    .map((d, i) =>
      i % 5 === days.length % 5 || i === days.length - 1
        ? `<text x="${n(M.left + band * (i + 0.5))}" y="${H - 8}" text-anchor="middle" font-size="11" fill="#666">${esc(d.date.slice(5))}</text>`
        : '',
    )
    .join('')
  let x = M.left
  const keys = legend
    .map(([colour, label]) => {
      const k = `<rect x="${x}" y="8" width="10" height="10" fill="${colour}"/><text x="${x + 14}" y="17" font-size="12" fill="#333">${esc(label)}</text>`
      // Moves the next legend entry on by an estimate of 13 per character plus room for the
      // square: three characters take 63.
      x += 24 + label.length * 13
      return k
    })
    .join('')
  // SVG paints in document order, so the white ground comes first and the marks lie over the grid
  // lines.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" role="img" aria-label="${esc(title)}"><title>${esc(title)}</title><rect width="${W}" height="${H}" fill="#fff"/>${ticks.join('')}${keys}${marks}${labels}</svg>`
}

/** the paid amount of each day as bars, stacked by what was bought */
export function paidChart(days: DayFigures[], levelName: (level: number) => string, colour: (level: number) => string): string {
  const levels = [...new Set(days.flatMap((d) => Object.keys(d.paid).map(Number)))].sort((a, b) => a - b)
  // The bars are stacked, so the axis must hold the largest day's total: 1990 and 68800 fen on one
  // day make 707.9 yuan and an axis up to 1000. The 0 covers an empty list, where `Math.max` would
  // give -Infinity.
  const max = roundUp(Math.max(0, ...days.map((d) => Object.values(d.paid).reduce((a, b) => a + b, 0))) / 100)
  const band = PLOT_W / days.length
  const bars = days
    .map((d, i) => {
      // Yuan already stacked on this day; it starts again at zero for each day.
      let top = 0
      return levels
        .filter((l) => d.paid[l])
        .map((l) => {
          const yuan = toYuan(d.paid[l])
          const y1 = y(top + yuan, max)
          // The height is the distance between the old top and the new one, so `top` may grow only
          // after both edges are known.
          const h = y(top, max) - y1
          top += yuan
          // The bar fills the middle 70% of its day and leaves 15% free on either side.
          return `<rect x="${n(M.left + band * i + band * 0.15)}" y="${n(y1)}" width="${n(band * 0.7)}" height="${n(h)}" fill="${colour(l)}"><title>${esc(`${d.date} ${levelName(l)} ¥${yuan}`)}</title></rect>`
        })
        .join('')
    })
    .join('')
  const legend = levels.map((l): [string, string] => [colour(l), levelName(l)])
  return frame('每日实收金额（元）', days, max, (v) => `¥${Number(v.toFixed(2))}`, legend, bars)
}

const SERIES: [keyof Omit<DayFigures, 'date' | 'paid'>, string, string][] = [
  ['users', '新用户', '#2563eb'],
  ['naming', '起名记录', '#dc2626'],
  ['analysis', '测名记录', '#059669'],
  ['orders', '订单', '#d97706'],
]

/** the day's counts as one line each */
export function countsChart(days: DayFigures[]): string {
  // The lines are not stacked, so the largest single count sets the axis, not a day's sum.
  const max = roundUp(Math.max(0, ...days.flatMap((d) => SERIES.map(([k]) => d[k]))))
  const band = PLOT_W / days.length
  const lines = SERIES.map(([k, label, colour]) => {
    // Half a band in, each point sits above the middle of its day, where the frame centres the
    // date label.
    const points = days.map((d, i) => `${n(M.left + band * (i + 0.5))},${n(y(d[k], max))}`).join(' ')
    return `<polyline points="${points}" fill="none" stroke="${colour}" stroke-width="2"><title>${esc(label)}</title></polyline>`
  }).join('')
  return frame(
    '每日数量',
    days,
    max,
    (v) => String(Number(v.toFixed(1))),
    SERIES.map(([, label, colour]) => [colour, label]),
    lines,
  )
}
