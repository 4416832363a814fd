/*
 * Prints a sample of what generateNames returns for three differing requests, grouped by level
 * from 4 down to 1, then times 30 further calls. The samples run first, so the timings leave out
 * first-call costs.
 */
import { generateNames } from '../src/engine/generate.ts'
const base = { like: [] as string[], unlike: [] as string[], birth: { datetype: 1 as const, year: 2000, month: 1, day: 1, hour: 12, isyunyue: 0 as const } }
for (const req of [{ ...base, xing: '张', sex: 1 as const, num: 2 as const, like: ['浩'] }, { ...base, xing: '李', sex: 2 as const, num: 2 as const, birth: { ...base.birth, month: 6 } }, { ...base, xing: '欧阳', sex: 2 as const, num: 1 as const }]) {
  const r = generateNames(req)
  console.log(req.xing, req.sex, r.names.length, r.shortBy, r.relaxed, r.chart.favourable)
  // Shows the first twelve and last three names of a level with their scores; a star marks a
  // wished name.
  for (const lv of [4, 3, 2, 1]) { const ns = r.names.filter(n => n.level === lv); console.log(lv, ns.length, ns.slice(0, 12).map(n => `${n.mingzi}${n.score}${n.wished ? '*' : ''}`).join(' '), '...', ns.slice(-3).map(n => n.mingzi + n.score).join(' ')) }
}
const times: number[] = []
for (let i = 0; i < 30; i++) { const t = performance.now(); generateNames({ ...base, xing: i % 2 ? '李' : '欧阳', sex: (i % 2 + 1) as 1 | 2, num: 2 }); times.push(performance.now() - t) }
// With 30 sorted times, index 15 is the upper of the two middle values.
times.sort((a, b) => a - b); console.log('median', times[15].toFixed(1), 'ms')
