// Times the naming engine: module load with the first record (cold), then the
// median and 95th percentile of whole records (chart + 255 scored names) over
// varied requests. Run: npx tsx service/scripts/bench-engine.ts [rounds]
import { performance } from 'node:perf_hooks'

const rounds = Number(process.argv[2] ?? 200)
const t0 = performance.now()
const { generateNames } = await import('../src/engine/index.ts')
const surnames = ['王', '李', '张', '刘', '陈', '欧阳', '诸葛', '黄', '林', '司马']
const request = (i: number) => ({
  xing: surnames[i % surnames.length],
  sex: ((i % 2) + 1) as 1 | 2,
  num: (i % 5 === 0 ? 1 : 2) as 1 | 2,
  like: i % 3 === 0 ? ['涵', '宇'] : [],
  unlike: i % 4 === 0 ? ['子', '浩'] : [],
  birth: {
    datetype: (((i % 3) % 2) + 1) as 1 | 2,
    year: 1990 + (i % 35),
    month: (i % 12) + 1,
    day: (i % 28) + 1,
    hour: i % 24,
    isyunyue: 0 as const,
  },
})
generateNames(request(0))
const cold = performance.now() - t0

const times: number[] = []
for (let i = 1; i <= rounds; i++) {
  const t = performance.now()
  const result = generateNames(request(i))
  times.push(performance.now() - t)
  if (result.names.length !== 255) throw new Error(`request ${i}: ${result.names.length} names`)
}
times.sort((a, b) => a - b)
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1)
console.log(`engine: cold start ${cold.toFixed(0)} ms; per record median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${rounds} records`)
