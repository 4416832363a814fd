import type { BirthColumnsTable } from './schema-birth.ts'
/** One analysed name of a user with its birth; `id` is random, since it goes to clients. */
export interface AnalysisRecordTable extends BirthColumnsTable {
  id: number
  user_id: number
  xing: string
  mingzi: string
  sex: number
  birth_time: string
  /** the solar birth moment, "YYYY-MM-DDTHH:00:00+08:00" */
  birth_at: string
  /** the overall score of the report */
  score: number
  /** the birth chart as JSON */
  chart_json: string
  /** every report section with the advice and verdict, as JSON */
  report_json: string
  created_at: string
}

/** One of the hundred names similar to an analysed one; made the first time they are needed. */
export interface AnalysisNameTable {
  id: number
  record_id: number
  /** place in the list, from 0 */
  position: number
  mingzi: string
  score: number
  /** what the name card shows: luck, mingzi, score */
  card_json: string
}
