import type { PoemSource } from '../engine/types.ts'

/** One name of a package, as the data file holds it. */
export interface PackageName {
  id: number
  mingzi: string
  chars: { name: string; pinyin: string; wuxing: string }[]
  wuxing: string
  luck: string
  meaning: string
  source?: PoemSource
  animal?: string
}
