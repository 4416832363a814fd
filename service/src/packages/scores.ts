import type { BirthColumnsTable } from '../db/schema-birth.ts'
import { analyseName, birthChart } from '../engine/index.ts'
import { birthOfRow } from '../repositories/birth-columns.ts'
import { packageNames } from './catalogue.ts'

export interface BabyBirth extends BirthColumnsTable {
  xing: string
  sex: number
}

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
  const chart = birthChart(birthOfRow(baby))
  const sex = baby.sex === 1 ? 1 : 2
  const scores = new Map(packageNames(packid).map((n) => [n.id, analyseName(baby.xing, n.mingzi, chart, sex).score]))
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!)
  cache.set(key, scores)
  return scores
}
