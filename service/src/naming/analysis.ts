import type { AnalysisPreview, AnalysisReport, NameChar, NameSections } from '@nomivale/contract'
import { birthChart, NamingInputError, type BirthChart, type BirthInput, type PoemSource } from '../engine/index.ts'
import { nameReport } from '../engine/report/index.ts'
import { similarNames } from '../engine/report/similar.ts'
import type { AnalysisRecordRow, NewAnalysisName, NewAnalysisRecord } from '../repositories/analysis.ts'
import { birthOfRow } from '../repositories/birth-columns.ts'
import type { NameCard } from './entries.ts'
import { parseBirth, parseBirthTime, parseSex, type Parsed, type RawFields } from './request.ts'
import { chineseChars, NAME_SET_CAPTION } from '@nomivale/contract'

/** What a report keeps beside its sections. */
export interface StoredReport {
  sections: NameSections
  expertps: string
  verdict: string
}

/** The solar month and day of a stored birth moment, "YYYY-MM-DDTHH:00:00+08:00". */
export function solarOf(birthAt: string): { month: number; day: number } {
  return { month: Number(birthAt.slice(5, 7)), day: Number(birthAt.slice(8, 10)) }
}

/** The report of one name against a birth; a name the engine refuses gives its message. */
export function reportOf(
  xing: string,
  mingzi: string,
  sex: 1 | 2,
  birth: BirthInput,
  chart: BirthChart,
  birthAt: string,
  source?: PoemSource,
  shown?: number,
): Parsed<StoredReport & { score: number }> {
  try {
    const r = nameReport({ xing, mingzi, sex, birth, chart, solar: solarOf(birthAt), source, shown })
    const sections: NameSections = r.sections
    return { ok: { sections, expertps: r.expertps, verdict: r.verdict, score: r.score } }
  } catch (e) {
    if (e instanceof NamingInputError) return { error: e.message }
    throw e
  }
}

/** A stored report with its score parts; a record stored before the parts were kept gets them worked out again. */
export function withScoreParts(r: AnalysisRecordRow, report: StoredReport): StoredReport {
  if (report.sections.scoreParts) return report
  const again = reportOf(r.xing, r.mingzi, r.sex as 1 | 2, birthOfRow(r), JSON.parse(r.chart_json) as BirthChart, r.birth_at, undefined, r.score)
  if (again.error !== undefined) return report
  return { ...report, sections: { ...report.sections, scoreParts: again.ok.sections.scoreParts } }
}

/** Checks the analysis form in the order the form checks it, then the birth, and builds the record. */
export function buildAnalysis(raw: RawFields, userId: number, now = new Date()): Parsed<NewAnalysisRecord> {
  const xing = String(raw.xing ?? '').trim()
  if (!chineseChars(xing, 1, 2)) return { error: '请输入中文姓氏' }
  const mingzi = String(raw.mingzi ?? '').trim()
  if (!chineseChars(mingzi, 1, 2)) return { error: '请输入中文名' }
  const born = parseBirth(raw)
  if (born.error !== undefined) return born
  const sex = parseSex(raw.sex)
  if (!sex) return { error: '请选择性别' }
  const { birth, birthAt } = born.ok
  const birthTime = parseBirthTime(raw.birth_time, birth)
  if (birthTime.error !== undefined) return birthTime
  const chart = birthChart(birth)
  const report = reportOf(xing, mingzi, sex, birth, chart, birthAt)
  if (report.error !== undefined) return report
  const { score, ...stored } = report.ok
  return {
    ok: {
      user_id: userId,
      xing,
      mingzi,
      sex,
      ...birth,
      birth_time: birthTime.ok,
      birth_at: birthAt,
      score,
      chart_json: JSON.stringify(chart),
      report_json: JSON.stringify(stored),
      created_at: now.toISOString(),
    },
  }
}

/** how many of the similar names the report lists itself */
const LISTED = 5
const MASK = '＊'

interface Flags {
  isfirst: number
  iscollection: number
}

/** What a locked record shows: the name, the birth, the chart table, the grid numbers and the hexagram names. */
export function previewOf(r: AnalysisRecordRow, report: StoredReport, flags: Flags): AnalysisPreview {
  const s = report.sections
  const { score: _score, ...base } = s.baseData
  return {
    ispay: 0,
    ...flags,
    nameDate: base.nameArr.map((c) => ({ name: c.name })),
    baseData: base,
    eightData: s.eightData,
    fiveData: { numData: s.fiveData.numData },
    guaData: { ben: s.guaData.ben, bian: s.guaData.bian, hu: s.guaData.hu },
  }
}

/**
 * An unlocked record in full. The similar names it lists are the first five once they are
 * bought; before that their given names are masked, so nothing paid is shown.
 */
export function fullReportOf(
  report: StoredReport,
  flags: Flags,
  similar: { bought: boolean; names: { xing: string; mingzi: string; score: number }[] },
): AnalysisReport {
  const s = report.sections
  return {
    ispay: 1,
    ...flags,
    ...s,
    nameDate: s.baseData.nameArr.map((c) => ({ name: c.name })),
    expertps: report.expertps,
    verdict: report.verdict,
    namepush: similar.names.slice(0, LISTED).map((n) => ({
      name: n.xing + (similar.bought ? n.mingzi : MASK.repeat([...n.mingzi].length)),
      score: n.score,
    })),
    ispaypush: similar.bought ? 1 : 0,
    isshow: similar.names.length ? 1 : 0,
  }
}

/** The similar names of a record as rows, cards ready-made. */
export function similarRows(r: AnalysisRecordRow): NewAnalysisName[] {
  const names = similarNames(r.xing, r.mingzi, r.sex as 1 | 2, birthOfRow(r))
  return names.map((n, position) => {
    const card: NameCard = { luck: NAME_SET_CAPTION[4], mingzi: n.chars as NameChar[], score: n.score }
    return { position, mingzi: n.mingzi, score: n.score, card_json: JSON.stringify(card) }
  })
}
