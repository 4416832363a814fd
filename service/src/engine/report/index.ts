import { analyseName } from '../analyse.ts'
import type { BirthChart, BirthInput, PoemSource } from '../types.ts'
import { constellationOf } from './constellation.ts'
import { expertAdvice } from './expert.ts'
import { guaSections, plumBlossom } from './gua.ts'
import { shiciSection } from './shici.ts'
import { scorePartsOf } from '../score-parts.ts'
import { nameSound } from './sound.ts'
import { animalSection } from './zodiac.ts'

export { animalSection } from './zodiac.ts'
export { constellationOf } from './constellation.ts'
export { plumBlossom } from './gua.ts'

export interface ReportRequest {
  xing: string
  mingzi: string
  sex: 1 | 2
  birth: BirthInput
  chart: BirthChart
  /** the solar birth date, for the star sign */
  solar: { month: number; day: number }
  /** the line a generated name was drawn from, shown first among its poems */
  source?: PoemSource
  /** the score the parent is shown when it is not the report's own (the list's), which the score parts add up to */
  shown?: number
}

/**
 * Every report section of a name against a birth: the pieces `analyseName` gives, the chart's
 * table and advice, the whole name's sound, the poems, the zodiac animal, the star sign, the
 * hexagrams, the overall score, the expert's advice and the verdict sentence.
 * Throws `NamingInputError` for a name that is not one or two Chinese characters after a
 * surname of one or two.
 */
export function nameReport(r: ReportRequest) {
  const a = analyseName(r.xing, r.mingzi, r.chart, r.sex)
  const surname = a.chars.slice(0, [...r.xing].length)
  const given = a.chars.slice(surname.length)
  const fullName = r.xing + r.mingzi
  const animal = animalSection(
    r.chart.eightData.tab2[0],
    given.map((c) => ({ name: c.name, radical: c.radical })),
  )
  const plum = plumBlossom(
    surname.map((c) => c.strokes),
    given.map((c) => c.strokes),
  )
  const gua = guaSections(plum)
  // the analysis has weighed the animal and the hexagram already, as the list's score does
  const score = a.score
  const advice = expertAdvice({
    fullName,
    score,
    parts: a.parts,
    wuge: a.wuge,
    favourables: r.chart.favourables,
    source: a.source,
    animal,
    gua: { name: plum.ben.name, luck: plum.luck, relation: plum.relation },
    faulted: a.faults.length > 0,
    heard: a.heard,
  })
  const { birth } = r
  return {
    score,
    sections: {
      ...a.report,
      baseData: {
        sex: r.sex,
        datetype: birth.datetype,
        year: birth.year,
        month: birth.month,
        day: birth.day,
        hour: birth.hour,
        score,
        nameArr: a.report.baseData.nameArr,
      },
      scoreParts: scorePartsOf(a, r.chart, r.shown ?? score),
      eightData: r.chart.eightData,
      wuxingData: r.chart.wuxingData,
      advise: r.chart.advise,
      nameData: nameSound(
        fullName,
        a.chars.map((c) => c.pinyin),
        a.sound,
      ),
      shiciData: shiciSection(r.mingzi, r.source),
      animalData: animal,
      constellation: constellationOf(r.solar.month, r.solar.day),
      ...gua,
    },
    ...advice,
  }
}

export type NameReportResult = ReturnType<typeof nameReport>
