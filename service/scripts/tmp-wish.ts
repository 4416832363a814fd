/*
 * Runs several surname and wish pairs against one birth and prints a line for each: matches per
 * level, the wish note and up to twelve names flagged wished.
 */
import { generateNames } from '../src/engine/index.ts'
const birth = { datetype: 1 as const, year: 2026, month: 3, day: 5, hour: 9, isyunyue: 0 as const }
for (const [xing, sex, like] of [
  ['刘', 1, ['宇']],
  ['陈', 2, ['雪', '轩']],
  ['王', 1, ['浩']],
  ['李', 2, ['欣']],
  ['张', 1, ['子', '涵']],
  ['王', 2, ['雪']],
] as const) {
  const r = generateNames({ xing, sex, num: 2, like: [...like], unlike: [], birth })
  // A name holding both 雪 and 轩 counts once.
  const per = [1, 2, 3, 4].map((l) => r.names.filter((n) => n.level === l && like.some((c) => n.mingzi.includes(c))).length)
  console.log(
    xing,
    like.join(''),
    per.join('/'),
    r.wishNote,
    r.names
      .filter((n) => n.wished)
      .slice(0, 12)
      .map((n) => n.mingzi + n.score)
      .join(' '),
  )
}
