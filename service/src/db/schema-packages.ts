import type { BirthColumnsTable } from './schema-birth.ts'
/** A baby's birth data kept for the user, to match name packages against. */
export interface BabyFileTable extends BirthColumnsTable {
  /** a public id */
  id: number
  user_id: number
  xing: string
  /** 1 boy, 2 girl */
  sex: number
  created_at: number
}

/** One baby file matched to one package: what a level-8 order buys. */
export interface BabyFileMatchTable {
  /** a public id; the level-8 order's target */
  id: number
  user_id: number
  file_id: number
  packid: number
}

/** The baby file a user has bound to a package's list. */
export interface PackageBindingTable {
  user_id: number
  packid: number
  file_id: number
}
