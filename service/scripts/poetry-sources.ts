// Where the poetry collections sit in the chinese-poetry package and how each is read.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const DIST = join(dirname(require.resolve('chinese-poetry/package.json')), 'dist')

export interface SourcePoem {
  title: string
  author: string
  dynasty: string
  book: '诗经' | '楚辞' | '唐诗' | '宋词'
  paragraphs: string[]
  /** true for collections kept in traditional characters */
  traditional: boolean
}

const read = (path: string): any[] => JSON.parse(readFileSync(join(DIST, path), 'utf8'))

const WARRING_STATES = new Set(['屈原', '宋玉', '景差'])

export function sourcePoems(): SourcePoem[] {
  const shijing = read('shijing/shijing.json').map((p): SourcePoem => ({
    title: p.title,
    author: '佚名',
    dynasty: '先秦',
    book: '诗经',
    paragraphs: p.content,
    traditional: false,
  }))
  const chuci = read('chuci/chuci.json').map((p): SourcePoem => ({
    title: p.section === p.title ? p.title : `${p.section}·${p.title}`,
    author: p.author,
    dynasty: WARRING_STATES.has(p.author) ? '战国' : '汉',
    book: '楚辞',
    paragraphs: p.content,
    traditional: false,
  }))
  const tang300 = read('quantangshi/唐诗三百首.json').map((p): SourcePoem => ({
    title: p.title,
    author: p.author,
    dynasty: '唐',
    book: '唐诗',
    paragraphs: p.paragraphs,
    traditional: true,
  }))
  const shuimo = read('shuimotangshi/shuimotangshi.json').map((p): SourcePoem => ({
    title: p.title,
    author: p.author,
    dynasty: '唐',
    book: '唐诗',
    paragraphs: p.paragraphs,
    traditional: false,
  }))
  const song300 = read('songci/宋词三百首.json').map((p): SourcePoem => ({
    title: p.rhythmic,
    author: p.author,
    dynasty: '宋',
    book: '宋词',
    paragraphs: p.paragraphs,
    traditional: false,
  }))
  // Beyond the anthologies, the best-known poems and lyrics by how often the web quotes them.
  const tangMore = famous('quantangshi/poet.tang', 'rank/poet/poet.tang.rank', 57000, TANG_MORE).map((p): SourcePoem => ({
    title: p.title,
    author: p.author,
    dynasty: '唐',
    book: '唐诗',
    paragraphs: p.paragraphs,
    traditional: true,
  }))
  const songMore = famous('songci/ci.song', 'rank/ci/ci.song.rank', 21000, SONG_MORE).map((p): SourcePoem => ({
    title: p.rhythmic,
    author: p.author,
    dynasty: '宋',
    book: '宋词',
    paragraphs: p.paragraphs,
    traditional: false,
  }))
  return [...shijing, ...chuci, ...tang300, ...shuimo, ...song300, ...tangMore, ...songMore]
}

const TANG_MORE = 9000
const SONG_MORE = 5000

/** The `count` most quoted pieces of a collection split in files of 1000, with its rank files beside. */
function famous(prefix: string, rankPrefix: string, last: number, count: number): any[] {
  const all: { piece: any; score: number }[] = []
  for (let n = 0; n <= last; n += 1000) {
    const pieces = read(`${prefix}.${n}.json`)
    const ranks = read(`${rankPrefix}.${n}.json`)
    pieces.forEach((piece, i) => all.push({ piece, score: ranks[i]?.baidu ?? 0 }))
  }
  return all
    .sort((a, b) => b.score - a.score)
    .slice(0, count)
    .map((x) => x.piece)
}

/** Every character of the collections kept in simplified characters: what a shown line may use. */
export function simplifiedCharacters(): Set<string> {
  const set = new Set<string>()
  const add = (texts: string[]) => {
    for (const t of texts) for (const c of t) set.add(c)
  }
  for (const p of read('shijing/shijing.json')) add(p.content)
  for (const p of read('chuci/chuci.json')) add(p.content)
  for (const p of read('shuimotangshi/shuimotangshi.json')) add(p.paragraphs)
  for (let n = 0; n <= 21000; n += 1000) for (const p of read(`songci/ci.song.${n}.json`)) add(p.paragraphs)
  return set
}
