// Prints sample records for curating the naming data: a few names of each set and
// the characters used most across each record. Run: npx tsx service/scripts/sample-names.ts [names per set]
import { generateNames, type NamingRequest } from '../src/engine/index.ts'

const shown = Number(process.argv[2] ?? 12)
const birth = { datetype: 1 as const, year: 2026, month: 3, day: 5, hour: 9, isyunyue: 0 as const }
const samples: [string, NamingRequest][] = [
  ['李 girl, double', { xing: '李', sex: 2, num: 2, like: [], unlike: [], birth }],
  ['王 boy, double', { xing: '王', sex: 1, num: 2, like: [], unlike: [], birth }],
  ['欧阳 girl, single', { xing: '欧阳', sex: 2, num: 1, like: [], unlike: [], birth }],
  ['张 boy, single', { xing: '张', sex: 1, num: 1, like: [], unlike: [], birth }],
  ['陈 girl, double, wishes 雨 晴', { xing: '陈', sex: 2, num: 2, like: ['雨', '晴'], unlike: [], birth }],
  ['刘 boy, double, wishes 宇, avoids 子', { xing: '刘', sex: 1, num: 2, like: ['宇'], unlike: ['子'], birth }],
  ['欧阳 boy, double', { xing: '欧阳', sex: 1, num: 2, like: [], unlike: [], birth }],
]

for (const [title, request] of samples) {
  const { names } = generateNames(request)
  console.log(`\n== ${title}: ${names.length} names`)
  for (const level of [4, 3, 2, 1]) {
    const set = names.filter((n) => n.level === level)
    console.log(`  ${set[0]?.luck ?? level} ${set.slice(0, shown).map((n) => `${n.mingzi}${n.score}`).join(' ')}`)
  }
  const uses = new Map<string, number>()
  for (const n of names) for (const c of new Set(n.mingzi)) uses.set(c, (uses.get(c) ?? 0) + 1)
  const top = [...uses].sort((a, b) => b[1] - a[1]).slice(0, 10)
  console.log(`  most used: ${top.map(([c, k]) => `${c}${k}`).join(' ')}; ${uses.size} characters`)
}
