import type { Generated } from 'kysely'

/** One naming request of a user, with the birth chart computed for it. */
export interface NamingRecordTable {
  id: Generated<number>
  user_id: number
  xing: string
  sex: number
  num: number
  /** wished and avoided characters joined with "," as the form sends them */
  like: string
  unlike: string
  datetype: number
  isyunyue: number
  year: number
  month: number
  day: number
  hour: number
  birth_time: string
  /** the birth moment in the solar calendar, "YYYY-MM-DDTHH:00:00+08:00", to tell a baby not yet born */
  birth_at: string
  /** the chart as JSON: eight characters, element shares, advice */
  chart_json: string
  created_at: string
  /** 1 once the free re-naming has been used */
  reset_used: Generated<number>
}

/** One generated name of a record; `id` is the name's identifier towards the app. */
export interface NamingNameTable {
  id: Generated<number>
  record_id: number
  /** the set, 1 free to 4 */
  level: number
  /** place within the set, from 0, so pages are stable */
  position: number
  /** the given name's characters */
  mingzi: string
  score: number
  /** what the name card shows, ready to send: luck, mingzi, score */
  card_json: string
  /** everything the engine knows of the name, for its detail page */
  detail_json: string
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
