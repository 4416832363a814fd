// Where the poetry collections sit in the chinese-poetry package and how each is read.
//
// The Song lyrics' author field has lost the given name of some poets, leaving the
// bare surname (向 for 向滈, 张 for 张镃, 韩 for 韩淲): the poets whose name holds a
// rarer character, in some pieces but not all. The anthology's copy of a piece has
// also lost such characters from its text (露幽草 for 露漙幽草). So a one-character
// author is never shown: the anthology's pieces take their poet from
// curation/poem-authors.txt, and the pieces of the full collection are left out of
// the ranked pick, whose popularity was counted for the bare surname, not the piece.
// An anthology piece whose text lost characters takes the full collection's text.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { curationLines } from './curation-files.ts'

const require = createRequire(import.meta.url)
const DIST = join(dirname(require.resolve('chinese-poetry/package.json')), 'dist')

export type Book = '诗经' | '楚辞' | '唐诗' | '宋词'

export interface SourcePoem {
  title: string
  author: string
  dynasty: string
  book: Book
  /** as the collection has them, in traditional or simplified script */
  paragraphs: string[]
}

const read = (path: string): any[] => JSON.parse(readFileSync(join(DIST, path), 'utf8'))

const WARRING_STATES = new Set(['屈原', '宋玉', '景差'])
const TANG_MORE = 9000
const SONG_MORE = 5000

/** An author as the collections write it, less the editors' numbering of namesakes (王炎2, 曹菘〖1〗). */
const cleanAuthor = (author: string) => author.replace(/〖\d+〗|\d+$/g, '').trim()
/** A name of one character is a surname whose given name the source lost. */
const isCut = (author: string) => [...author].length < 2

export function sourcePoems(): SourcePoem[] {
  const shijing = read('shijing/shijing.json').map((p): SourcePoem => ({
    title: p.title,
    author: '佚名',
    dynasty: '先秦',
    book: '诗经',
    paragraphs: p.content,
  }))
  const chuci = read('chuci/chuci.json').map((p): SourcePoem => ({
    title: p.section === p.title ? p.title : `${p.section}·${p.title}`,
    author: p.author,
    dynasty: WARRING_STATES.has(p.author) ? '战国' : '汉',
    book: '楚辞',
    paragraphs: p.content,
  }))
  const tang = (p: any): SourcePoem => ({ title: p.title, author: cleanAuthor(p.author), dynasty: '唐', book: '唐诗', paragraphs: p.paragraphs })
  const song = (p: any): SourcePoem => ({ title: p.rhythmic, author: cleanAuthor(p.author), dynasty: '宋', book: '宋词', paragraphs: p.paragraphs })
  const allCi = range(21000).flatMap((n) => read(`songci/ci.song.${n}.json`))
  // Beyond the anthologies, the best-known poems and lyrics by how often the web quotes them.
  const tangMore = famous('quantangshi/poet.tang', 'rank/poet/poet.tang.rank', 57000, TANG_MORE, () => true)
  const songMore = famous('songci/ci.song', 'rank/ci/ci.song.rank', 21000, SONG_MORE, (p) => !isCut(cleanAuthor(p.author)))
  return [
    ...shijing,
    ...chuci,
    ...read('quantangshi/唐诗三百首.json').map(tang),
    ...read('shuimotangshi/shuimotangshi.json').map(tang),
    ...songAnthology(allCi).map(song),
    ...tangMore.map(tang),
    ...songMore.map(song),
  ]
}

const range = (last: number) => Array.from({ length: last / 1000 + 1 }, (_, i) => i * 1000)

/** The `count` most quoted pieces that `keep` admits, of a collection split in files of 1000 with rank files beside. */
function famous(prefix: string, rankPrefix: string, last: number, count: number, keep: (piece: any) => boolean): any[] {
  const all: { piece: any; score: number }[] = []
  for (const n of range(last)) {
    const pieces = read(`${prefix}.${n}.json`)
    const ranks = read(`${rankPrefix}.${n}.json`)
    pieces.forEach((piece, i) => {
      if (keep(piece)) all.push({ piece, score: ranks[i]?.baidu ?? 0 })
    })
  }
  return all
    .sort((a, b) => b.score - a.score)
    .slice(0, count)
    .map((x) => x.piece)
}

/** Whether every character of `short` appears in `long` in order. */
function isSubsequence(short: string, long: string): boolean {
  let at = 0
  for (const c of long) if (at < short.length && c === short[at]) at++
  return at === short.length
}

/** The Song anthology with its poets named in full and its lost characters put back. */
function songAnthology(allCi: any[]): any[] {
  const poets = new Map(curationLines('poem-authors.txt').map(({ fields: [opening, author] }) => [opening, author]))
  const byTune = new Map<string, any[]>()
  for (const p of allCi) byTune.set(p.rhythmic, [...(byTune.get(p.rhythmic) ?? []), p])
  return read('songci/宋词三百首.json').map((p) => {
    const text = p.paragraphs.join('')
    const full = (byTune.get(p.rhythmic) ?? []).find((q: any) => {
      const other = q.paragraphs.join('')
      return other.length > text.length && other.length - text.length <= 4 && isSubsequence(text, other)
    })
    const opening = [...(p.paragraphs[0] as string)].slice(0, 4).join('')
    const author = poets.get(opening) ?? cleanAuthor(p.author)
    if (isCut(author)) throw new Error(`poem-authors.txt: no poet for 宋词三百首 ${p.rhythmic} ${opening}… (the source gives only ${p.author})`)
    return { ...p, author, paragraphs: full ? full.paragraphs : p.paragraphs }
  })
}
