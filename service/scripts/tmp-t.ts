/*
 * Prints how a wished character turns up for one birth: 王's names holding 雪, grouped by level with
 * their scores, then 吴's names holding 知, each followed by the wish note.
 */
import { generateNames } from '../src/engine/index.ts'
const birth = { datetype: 1 as const, year: 2021, month: 3, day: 14, hour: 9, isyunyue: 0 as const }
const r = generateNames({ xing: '王', sex: 2, num: 2, like: ['雪'], unlike: [], birth })
console.log(
  [1, 2, 3, 4]
    .map((l) =>
      r.names
        .filter((n) => n.level === l && n.mingzi.includes('雪'))
        .map((n) => n.mingzi + n.score)
        .join(' '),
    )
    .join(' | '),
  r.wishNote,
)
const w = generateNames({ xing: '吴', sex: 1, num: 2, like: ['知'], unlike: [], birth })
console.log(
  w.names.filter((n) => n.mingzi.includes('知')).map((n) => n.mingzi),
  w.wishNote,
)
