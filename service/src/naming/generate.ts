import { generateNames, NamingInputError, type GeneratedName, type NamingRequest } from '../engine/index.ts'
import { newPublicId } from '../lib/public-id.ts'
import { packRecord, type NameRow, type NameToPack } from './name-pack.ts'
import type { NameCard } from './entries.ts'
import type { Parsed } from './request.ts'

export type NewName = Omit<NameRow, 'id'>

export interface GeneratedRecord {
  chartJson: string
  names: NewName[]
}

/** A record made and packed for storing: its names with their identifiers, in one blob. */
export interface MadeRecord {
  chartJson: string
  names: Uint8Array
}

/** what a name's detail keeps beyond its card */
function detailOf(n: GeneratedName) {
  const { level: _level, luck: _luck, chars: _chars, score: _score, ...detail } = n
  return detail
}

/** The engine's names shaped for storing, card and detail as objects still. */
type ShapedName = Omit<NameToPack, 'id'> & { mingzi: string }
interface ShapedRecord {
  chartJson: string
  names: ShapedName[]
}

/**
 * Runs the engine for a request and shapes its names, cards ready-made. A request the engine
 * cannot fill with 255 names (too many avoided characters) is refused rather than stored
 * short, since the paid sets promise their counts.
 */
function shapeRecord(request: NamingRequest): Parsed<ShapedRecord> {
  let result
  try {
    result = generateNames(request)
  } catch (e) {
    if (e instanceof NamingInputError) return { error: e.message }
    throw e
  }
  if (result.shortBy > 0) return { error: '符合条件的名字不足，请减少忌用字或喜用字后再试' }
  const next: Record<number, number> = {}
  const names = result.names.map((n): ShapedName => {
    const position = next[n.level] ?? 0
    next[n.level] = position + 1
    const card: NameCard = { luck: n.luck, mingzi: n.chars, score: n.score }
    return { level: n.level, position, mingzi: n.mingzi, score: n.score, card, detail: detailOf(n) }
  })
  // What the scores weigh, and a wish the engine could not use, are told beside the chart's advice,
  // which the result hall shows.
  const chart = { ...result.chart, advise: result.chart.advise + result.scoreNote + result.wishNote }
  return { ok: { chartJson: JSON.stringify(chart), names } }
}

/** A record's names as rows, card and detail written out as the routes read them. */
export function generateRecord(request: NamingRequest): Parsed<GeneratedRecord> {
  const made = shapeRecord(request)
  if (made.error !== undefined) return made
  const names = made.ok.names.map(({ card, detail, ...n }): NewName => ({
    ...n,
    card_json: JSON.stringify(card),
    detail_json: JSON.stringify(detail),
  }))
  return { ok: { chartJson: made.ok.chartJson, names } }
}

/** the engine's names with random identifiers, packed; what the worker threads hand back */
export function makeRecord(request: NamingRequest): Parsed<MadeRecord> {
  const made = shapeRecord(request)
  if (made.error !== undefined) return made
  const ids = new Set<number>()
  while (ids.size < made.ok.names.length) ids.add(newPublicId())
  const idList = [...ids]
  return { ok: { chartJson: made.ok.chartJson, names: packRecord(made.ok.names.map((n, i) => ({ ...n, id: idList[i] }))) } }
}
