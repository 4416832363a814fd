/*
 * Turns package names and baby file rows into the shapes the contract package defines, copying
 * field by field so that nothing else of a row or name reaches the app.
 */
import type { BabyFile, MatchedPackageName, PlainPackageName } from '@nomivale/contract'
import type { BabyFileRow } from '../repositories/baby-files.ts'
import type { PackageName } from './catalogue.ts'

export const plainEntry = (n: PackageName): PlainPackageName => ({ id: n.id, nameid: n.id, mingzi: n.mingzi, wuxing: n.wuxing, luck: n.luck })

/** `collectors` users collected it: the count itself, and the figure in ten thousands that older apps show */
export function matchedEntry(n: PackageName, score: number, collected: boolean, collectors: number): MatchedPackageName {
  // With 12345 collectors `savenum` is 1.2345 and `savecount` 12345; a single collector still
  // shows, as 0.0001.
  return {
    id: n.id,
    nameid: n.id,
    mingzi: n.chars.map((c) => ({ name: c.name, wuxing: c.wuxing })),
    score,
    iscollect: collected ? 1 : 0,
    savenum: Number((collectors / 10_000).toFixed(4)),
    savecount: collectors,
  }
}

export const babyFile = (f: BabyFileRow): BabyFile => ({
  id: f.id,
  xing: f.xing,
  sex: f.sex,
  datetype: f.datetype,
  year: f.year,
  month: f.month,
  day: f.day,
  hour: f.hour,
})
