import { analyseName, birthChart, type BirthInput } from '../engine/index.ts'
import { packageNames } from './catalogue.ts'

export interface BabyBirth {
  xing: string
  sex: number
  datetype: number
  year: number
  month: number
  day: number
  hour: number
  isyunyue: number
}

const birthOf = (b: BabyBirth): BirthInput => ({
  datetype: b.datetype === 1 ? 1 : 2,
  year: b.year,
  month: b.month,
  day: b.day,
  hour: b.hour,
  isyunyue: b.isyunyue ? 1 : 0,
})

/** a file's scores stay as they were made: its birth never changes */
const cache = new Map<string, Map<number, number>>()
const CACHE_SIZE = 200

/**
 * Every name of a package scored for one baby by the engine: its elements against the baby's
 * favourable element, its grids with the baby's surname, its sound with the surname.
 */
export function packageScores(fileId: number, packid: number, baby: BabyBirth): Map<number, number> {
  const key = `${fileId}:${packid}`
  const hit = cache.get(key)
  if (hit) return hit
  const chart = birthChart(birthOf(baby))
  const sex = baby.sex === 1 ? 1 : 2
  const scores = new Map(packageNames(packid).map((n) => [n.id, analyseName(baby.xing, n.mingzi, chart, sex).score]))
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!)
  cache.set(key, scores)
  return scores
}
