// Prints sample records for reading the names as a parent would: for each of a fixed
// list of requests, every set's top names with their score and source line, the
// wish note, and the characters used most across the record.
// Run: npx tsx service/scripts/sample-names.ts [names per set] [first request] [last request]
import { generateNames, type NamingRequest } from '../src/engine/index.ts'

const shown = Number(process.argv[2] ?? 8)
const birth = { datetype: 1 as const, year: 2026, month: 3, day: 5, hour: 9, isyunyue: 0 as const }
const winter = { datetype: 1 as const, year: 2022, month: 12, day: 17, hour: 21, isyunyue: 0 as const }
const samples: [string, NamingRequest][] = [
  ['李 girl, double', { xing: '李', sex: 2, num: 2, like: [], unlike: [], birth }],
  ['王 boy, double', { xing: '王', sex: 1, num: 2, like: [], unlike: [], birth }],
  ['吴 boy, double, wishes 知 轩, born in a watery winter', { xing: '吴', sex: 1, num: 2, like: ['知', '轩'], unlike: [], birth: winter }],
  ['陈 girl, double, wishes 雪 轩', { xing: '陈', sex: 2, num: 2, like: ['雪', '轩'], unlike: [], birth }],
  ['欧阳 girl, single', { xing: '欧阳', sex: 2, num: 1, like: [], unlike: [], birth }],
  ['张 boy, single', { xing: '张', sex: 1, num: 1, like: [], unlike: [], birth }],
  ['刘 boy, double, wishes 宇, avoids 子', { xing: '刘', sex: 1, num: 2, like: ['宇'], unlike: ['子'], birth }],
]
const from = Number(process.argv[3] ?? 1) - 1
const to = Number(process.argv[4] ?? samples.length)

for (const [title, request] of samples.slice(from, to)) {
  const { names, chart, wishNote, relaxed } = generateNames(request)
  console.log(`\n== ${title}: ${names.length} names; favourable ${chart.favourable}${relaxed.length ? `; relaxed ${relaxed.join(', ')}` : ''}`)
  if (wishNote) console.log(`  ${wishNote}`)
  for (const level of [4, 3, 2, 1]) {
    const set = names.filter((n) => n.level === level)
    const scores = set.map((n) => n.score)
    console.log(`  ${set[0]?.luck ?? level} (${Math.min(...scores)}–${Math.max(...scores)})`)
    for (const n of set.slice(0, shown)) {
      const s = n.source
      console.log(`    ${request.xing}${n.mingzi} ${n.score}  ${s.line}  ${s.author}《${s.title}》${s.dynasty}`)
    }
  }
  const uses = new Map<string, number>()
  for (const n of names) for (const c of new Set(n.mingzi)) uses.set(c, (uses.get(c) ?? 0) + 1)
  const top = [...uses].sort((a, b) => b[1] - a[1]).slice(0, 10)
  console.log(`  most used: ${top.map(([c, k]) => `${c}${k}`).join(' ')}; ${uses.size} characters`)
}
