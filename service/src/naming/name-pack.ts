import { NAME_SET_CAPTION, isNameSetLevel, type NameChar } from '@nomivale/contract'
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib'
import type { NameCard } from './entries.ts'

/** One name of a record as the routes read it. */
export interface NameRow {
  /** the name's identifier towards the app: random, unique within its record */
  id: number
  /** the set, 1 free to 4 */
  level: number
  /** place within the set, from 0 */
  position: number
  /** the given name */
  mingzi: string
  score: number
  /** what the name card shows, ready to send: luck, mingzi, score */
  card_json: string
  /** everything the engine knows of the name, for its detail page */
  detail_json: string
}

interface Detail {
  mingzi?: unknown
  pinyin?: unknown
  wuxing?: unknown
}

/**
 * id, level, position, score, detail; then the card only when it is not the one rebuilt from
 * the rest (else null when the given name follows), and the given name only when the detail's differs
 */
type PackedName = [number, number, number, number, Detail & Record<string, unknown>, (NameCard | null)?, string?]
interface Pack {
  /** the surname's characters as the cards draw them, the same in every name */
  surname: NameChar[]
  names: PackedName[]
}

const VERSION = 1
// quality 5 of 11: a record packs in about 2.5 ms to about a sixteenth of its JSON; 6 saved 3%
// more room for a third more time, 9 a tenth for five times, and record creation is what the
// service waits on
const QUALITY = 5

/** the card a name would show, from its set and detail, or undefined when the detail lacks what it needs */
function rebuiltCard(surname: NameChar[], level: number, score: number, d: Detail): NameCard | undefined {
  if (!isNameSetLevel(level) || typeof d.mingzi !== 'string' || !Array.isArray(d.pinyin) || !Array.isArray(d.wuxing)) return undefined
  const pinyin = d.pinyin as string[]
  const wuxing = d.wuxing as string[]
  const given = [...d.mingzi].map((name, i) => ({ name, pinyin: pinyin[i], wuxing: wuxing[i] }))
  return { luck: NAME_SET_CAPTION[level], mingzi: [...surname, ...given], score }
}

/** A name to pack, its card and detail as objects: what a record is made of before it is written out. */
export interface NameToPack {
  id: number
  level: number
  position: number
  score: number
  card: NameCard
  detail: Detail & Record<string, unknown>
  /** the given name, when it is not the detail's */
  mingzi?: string
}

function surnameOf(n: NameToPack | undefined): NameChar[] {
  if (!n) return []
  const given = n.detail.mingzi
  return n.card.mingzi.slice(0, n.card.mingzi.length - (typeof given === 'string' ? [...given].length : 0))
}

/**
 * A record's names packed into one compressed blob: each name's detail once, its card only
 * where it cannot be rebuilt, exactly (the stored names are what the parent saw and maybe
 * bought; they are never made again from the request, as a newer engine would name otherwise).
 */
export function packNames(names: readonly (Omit<NameRow, 'mingzi'> & { mingzi?: string })[]): Buffer {
  return packRecord(
    names.map((n) => ({ ...n, card: JSON.parse(n.card_json) as NameCard, detail: JSON.parse(n.detail_json) as NameToPack['detail'] })),
  )
}

/** The same blob from names whose card and detail are objects still, as a new record's are: nothing is written out and read back. */
export function packRecord(names: readonly NameToPack[]): Buffer {
  const surname = surnameOf(names[0])
  const packed = names.map((n): PackedName => {
    const row: PackedName = [n.id, n.level, n.position, n.score, n.detail]
    const card = rebuiltCard(surname, n.level, n.score, n.detail)
    const ownCard = !card || JSON.stringify(card) !== JSON.stringify(n.card) ? n.card : null
    const ownName = n.mingzi !== undefined && n.mingzi !== n.detail.mingzi ? n.mingzi : undefined
    if (ownCard || ownName !== undefined) row.push(ownCard)
    if (ownName !== undefined) row.push(ownName)
    return row
  })
  const json = Buffer.from(JSON.stringify({ surname, names: packed } satisfies Pack))
  const body = brotliCompressSync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: json.length } })
  return Buffer.concat([Buffer.of(VERSION), body])
}

function readPack(blob: Uint8Array): Pack {
  if (blob[0] !== VERSION) throw new Error(`unknown name pack version ${blob[0]}`)
  return JSON.parse(brotliDecompressSync(blob.subarray(1)).toString()) as Pack
}

export function unpackNames(blob: Uint8Array): NameRow[] {
  const pack = readPack(blob)
  return pack.names.map(([id, level, position, score, detail, card, mingzi]) => ({
    id,
    level,
    position,
    mingzi: mingzi ?? (typeof detail.mingzi === 'string' ? detail.mingzi : ''),
    score,
    card_json: JSON.stringify(card ?? rebuiltCard(pack.surname, level, score, detail)),
    detail_json: JSON.stringify(detail),
  }))
}

/**
 * The cards of one set, in their order, for the names list: only what the list shows is built,
 * where unpacking every name would write out each one's whole detail.
 */
export function cardsOfSet(blob: Uint8Array, level: number): Pick<NameRow, 'id' | 'card_json'>[] {
  const pack = readPack(blob)
  return pack.names
    .filter((n) => n[1] === level)
    .sort((a, b) => a[2] - b[2])
    .map(([id, , , score, detail, card]) => ({ id, card_json: JSON.stringify(card ?? rebuiltCard(pack.surname, level, score, detail)) }))
}
