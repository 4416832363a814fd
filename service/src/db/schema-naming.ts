import type { BirthColumnsTable } from './schema-birth.ts'
import type { Generated } from 'kysely'

/** One naming request of a user, with the birth chart computed for it. */
export interface NamingRecordTable extends BirthColumnsTable {
  id: Generated<number>
  user_id: number
  xing: string
  sex: number
  num: number
  /** wished and avoided characters joined with "," as the form sends them */
  like: string
  unlike: string
  birth_time: string
  /** the birth moment in the solar calendar, "YYYY-MM-DDTHH:00:00+08:00", to tell a baby not yet born */
  birth_at: string
  /** the chart as JSON: eight characters, element shares, advice */
  chart_json: string
  created_at: string
  /** 1 once the free re-naming has been used */
  reset_used: Generated<number>
  /** the order of creation; the id is random */
  seq: number | null
}

/** A record's names, packed into one blob (see `naming/name-pack.ts`). */
export interface NamingNamePackTable {
  record_id: number
  names: Uint8Array
}

/** A collected name. `name_id` is 0 for types that collect a whole record. */
export interface CollectionTable {
  id: Generated<number>
  user_id: number
  type: number
  record_id: number
  name_id: number
  created_at: string
}
