// Prints sample records for reading the names as a parent would: for each of a fixed
// list of requests, every set's top names with their score and source line, the
// wish note, and the characters used most across the record.
// Shows the free five and the first names of each paid set (20 unless told).
// Run: npx tsx service/scripts/sample-names.ts [names per paid set] [first request] [last request]
import { generateNames } from '../src/engine/index.ts'
import { samples } from './sample-requests.ts'

const shown = Number(process.argv[2] ?? 20)
const from = Number(process.argv[3] ?? 1) - 1
const to = Number(process.argv[4] ?? samples.length)

for (const [title, request] of samples.slice(from, to)) {
  const { names, chart, wishNote, relaxed } = generateNames(request)
  const sexText = request.sex === 1 ? 'boy' : 'girl'
  console.log(
    `\n== ${title} (${sexText}): ${names.length} names; favourable ${chart.favourables.join('')}${relaxed.length ? `; relaxed ${relaxed.join(', ')}` : ''}`,
  )
  if (wishNote) console.log(`  ${wishNote}`)
  console.log(`  ${chart.advise}`)
  for (const level of [1, 2, 3, 4]) {
    const set = names.filter((n) => n.level === level)
    const scores = set.map((n) => n.score)
    console.log(`  ${set[0]?.luck ?? level} (${Math.min(...scores)}–${Math.max(...scores)})`)
    for (const n of set.slice(0, level === 1 ? 5 : shown)) {
      const s = n.source
      const from = s ? `${s.line}  ${s.author}《${s.title}》${s.dynasty}` : '(no line holds the pair)'
      console.log(`    ${request.xing}${n.mingzi} ${n.score} ${n.pinyin.join(' ')} ${n.wuxing.join('')}  ${from}`)
    }
  }
  const uses = new Map<string, number>()
  for (const n of names) for (const c of new Set(n.mingzi)) uses.set(c, (uses.get(c) ?? 0) + 1)
  const top = [...uses].sort((a, b) => b[1] - a[1]).slice(0, 10)
  console.log(`  most used: ${top.map(([c, k]) => `${c}${k}`).join(' ')}; ${uses.size} characters`)
}
