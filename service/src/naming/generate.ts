import { generateNames, NamingInputError, type GeneratedName, type NamingRequest } from '../engine/index.ts'
import type { NewNamingName } from '../repositories/naming.ts'
import type { NameCard } from './entries.ts'
import type { Parsed } from './request.ts'

export interface GeneratedRecord {
  chartJson: string
  names: NewNamingName[]
}

/** what a name's detail keeps beyond its card */
function detailOf(n: GeneratedName) {
  const { level: _level, luck: _luck, chars: _chars, score: _score, ...detail } = n
  return detail
}

/**
 * Runs the engine for a request and shapes its names as rows, cards ready-made. A request the
 * engine cannot fill with 255 names (too many avoided characters) is refused rather than
 * stored short, since the paid sets promise their counts.
 */
export function generateRecord(request: NamingRequest): Parsed<GeneratedRecord> {
  let result
  try {
    result = generateNames(request)
  } catch (e) {
    if (e instanceof NamingInputError) return { error: e.message }
    throw e
  }
  if (result.shortBy > 0) return { error: '符合条件的名字不足，请减少忌用字或喜用字后再试' }
  const next: Record<number, number> = {}
  const names = result.names.map((n): NewNamingName => {
    const position = next[n.level] ?? 0
    next[n.level] = position + 1
    const card: NameCard = { luck: n.luck, mingzi: n.chars, score: n.score }
    return { level: n.level, position, mingzi: n.mingzi, score: n.score, card_json: JSON.stringify(card), detail_json: JSON.stringify(detailOf(n)) }
  })
  // What the scores weigh, and a wish the engine could not use, are told beside the chart's advice,
  // which the result hall shows.
  const chart = { ...result.chart, advise: result.chart.advise + result.scoreNote + result.wishNote }
  return { ok: { chartJson: JSON.stringify(chart), names } }
}
