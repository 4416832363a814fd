import { brotliCompressSync, constants } from 'node:zlib'

// The name packing of version 1 as it stood when migration 021 first packed stored names, kept
// here unchanged so that the migration does the same whatever the live codec becomes. The
// reader (naming/name-pack.ts) must go on reading version 1 blobs.

interface Char {
  name: string
  pinyin: string
  wuxing: string
}
interface Card {
  luck: string
  mingzi: Char[]
  score: number
}
interface Detail {
  mingzi?: unknown
  pinyin?: unknown
  wuxing?: unknown
}
type PackedName = [number, number, number, number, Detail & Record<string, unknown>, (Card | null)?, string?]

/** a stored name as the naming_names table held it */
export interface OldNameRow {
  id: number
  level: number
  position: number
  mingzi?: string
  score: number
  card_json: string
  detail_json: string
}

const VERSION = 1
const QUALITY = 5
const SET_CAPTION: Record<number, string> = { 1: '吉祥好名', 2: '小吉名', 3: '大吉名', 4: '天降吉名' }

function rebuiltCard(surname: Char[], level: number, score: number, d: Detail): Card | undefined {
  if (!SET_CAPTION[level] || typeof d.mingzi !== 'string' || !Array.isArray(d.pinyin) || !Array.isArray(d.wuxing)) return undefined
  const pinyin = d.pinyin as string[]
  const wuxing = d.wuxing as string[]
  const given = [...d.mingzi].map((name, i) => ({ name, pinyin: pinyin[i], wuxing: wuxing[i] }))
  return { luck: SET_CAPTION[level], mingzi: [...surname, ...given], score }
}

/** One record's names as one version-1 blob: each detail once, a card only where it cannot be rebuilt. */
export function packNamesV1(rows: readonly OldNameRow[]): Buffer {
  const names = rows.map((n) => ({
    ...n,
    card: JSON.parse(n.card_json) as Card,
    detail: JSON.parse(n.detail_json) as Detail & Record<string, unknown>,
  }))
  const first = names[0]
  const given = first?.detail.mingzi
  const surname = first ? first.card.mingzi.slice(0, first.card.mingzi.length - (typeof given === 'string' ? [...given].length : 0)) : []
  const packed = names.map((n): PackedName => {
    const row: PackedName = [n.id, n.level, n.position, n.score, n.detail]
    const card = rebuiltCard(surname, n.level, n.score, n.detail)
    const ownCard = !card || JSON.stringify(card) !== JSON.stringify(n.card) ? n.card : null
    const ownName = n.mingzi !== undefined && n.mingzi !== n.detail.mingzi ? n.mingzi : undefined
    if (ownCard || ownName !== undefined) row.push(ownCard)
    if (ownName !== undefined) row.push(ownName)
    return row
  })
  const json = Buffer.from(JSON.stringify({ surname, names: packed }))
  const body = brotliCompressSync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: json.length } })
  return Buffer.concat([Buffer.of(VERSION), body])
}
