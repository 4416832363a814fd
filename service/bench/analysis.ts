/**
 * Benchmark of the analysis endpoint (not a test): how long creating an analysis record with
 * every report section takes, through the route as the app calls it.
 */
import { performance } from 'node:perf_hooks'
import { benchService, FORM, form, median, variedBaby } from './support.ts'

const RECORDS = 40
const WARM_UP = 5

function analysis(i: number) {
  // different names, surnames and births, so that no two records are alike
  const names: [string, string][] = [
    ['王', '江涵'],
    ['李', '白'],
    ['欧阳', '修远'],
    ['张', '思齐'],
    ['陈', '若溪'],
    ['司马', '光'],
    ['刘', '子墨'],
    ['赵', '清扬'],
  ]
  const [xing, mingzi] = names[i % names.length]
  return {
    xing,
    mingzi,
    ...variedBaby(i),
  }
}

export async function benchAnalysis(): Promise<Record<string, number | string>> {
  const { app, logIn } = await benchService()
  try {
    const ucode = await logIn('13900000001')
    const times: number[] = []
    for (let i = 0; i < WARM_UP + RECORDS; i++) {
      const t = performance.now()
      const r = await app.inject({ method: 'POST', url: '/rest/qiming_v2_analysis', headers: FORM, payload: form({ ...analysis(i), ucode }) })
      const took = performance.now() - t
      if (r.json().code !== 1) throw new Error(`analysis failed: ${r.json().msg}`)
      if (i >= WARM_UP) times.push(took)
    }
    return { 'analysis.create.median_ms': Number(median(times).toFixed(2)), 'analysis.create.target': '< 30 ms' }
  } finally {
    await app.close()
  }
}

// run on its own: npx tsx service/bench/analysis.ts
if (import.meta.url === `file://${process.argv[1]}`) console.log(await benchAnalysis())
