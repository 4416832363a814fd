// Builds data-src/poetry.json and data-src/poetry-texts.json: the lines of the Book
// of Songs, the Songs of Chu, Tang poems and Song lyrics that hold at least two
// naming characters, with the poem's title, author, dynasty and collection, and the
// whole clean text of every poem kept.
//
// Clean: editors' notes in brackets are taken out (a variant "（一作…）" leaves the
// main reading); a poem with a gap (□, [字]), a note outside brackets (一作, a book
// and volume such as 卷五七四, 见《…》) or unbalanced brackets is left out whole, so
// no line or text of it can carry a note.
// Meaning (curation/meaning-deny.txt): a line holding a listed word or idiom is
// left out; so is every poem of mourning or lament, by title or content.
// Words: each line is cut into words with the segmenter's dictionary; a line keeps
// the places where two naming characters make a name: side by side, and either
// one word of two characters or two words of one character each that make a word
// or a good name together (curation/good-pairs.txt) or a thing after a thing or a
// quality, never a cut across a longer word or across the sense (轩然 from 轩然大波,
// 辰安 from 我辰/安在). A character whose
// reading in the line (in context) is not the one the table gives makes no name there.
// Traditional-script collections are converted by curation/trad-simp.txt; a line
// that keeps a character no simplified collection uses, or a character of death,
// vulgarity or ghosts, is left out.
// Run after make-characters.ts: npx tsx service/scripts/make-poetry.ts
import { Jieba } from '@node-rs/jieba'
import { dict } from '@node-rs/jieba/dict'
import { readFileSync, writeFileSync } from 'node:fs'
import { pinyin } from 'pinyin-pro'
import { curationLines, DATA_DIR, readGloomyList, readLineDenyList, readMeaningDeny } from './curation-files.ts'
import { simplifiedCharacters, sourcePoems } from './poetry-sources.ts'

const MAX_LINE = 32
/** A poem is of mourning when its content holds this many mourning words. */
const MOURNING_COUNT = 3

const toSimplified = new Map(curationLines('trad-simp.txt').map(({ fields: [t, s] }) => [t, s]))
const simplify = (text: string) => [...text].map((c) => toSimplified.get(c) ?? c).join('')
const table = new Map<string, string>(
  JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')).chars.map((c: { char: string; pinyin: string }) => [c.char, c.pinyin]),
)
const deny = readLineDenyList()
const gloomy = readGloomyList()
const meaning = readMeaningDeny()
const simplified = simplifiedCharacters()
const jieba = Jieba.withDict(dict)
/** Tags of a one-character word that names a thing, a time or a place, and of one that names a quality. */
const THING = new Set(['n', 'ng', 'ns', 'nz', 't', 'tg', 's'])
const QUALITY = new Set(['a', 'ag', 'b', 'z'])
const words = new Set(
  Buffer.from(dict)
    .toString('utf8')
    .split('\n')
    .map((row) => row.split(' ')[0])
    .filter((w) => [...w].length === 2),
)
const goodPairs = new Set(curationLines('good-pairs.txt').flatMap(({ fields }) => fields))
const isHan = (c: string) => /\p{Script=Han}/u.test(c)

/** A gap, an edited character, or a note that stands outside brackets. */
const UNCLEAN = /[□■●○〖〗[\]{}<>0-9A-Za-z]|一作|一本|又作|卷[〇一二三四五六七八九十百零上中下]+|[见見]《|按：|[注註]：|原[注註]/
const OPEN = '（('
const CLOSE = '）)'

/** The poem's text with bracketed notes taken out, or undefined when it cannot be made clean. */
function cleanParagraphs(paragraphs: string[]): string[] | undefined {
  let depth = 0
  const out: string[] = []
  for (const paragraph of paragraphs) {
    let kept = ''
    for (const c of paragraph) {
      if (OPEN.includes(c)) depth++
      else if (CLOSE.includes(c)) {
        if (--depth < 0) return undefined
      } else if (!depth) kept += c
    }
    kept = kept.replace(/\s+/g, '')
    if (UNCLEAN.test(kept)) return undefined
    if ([...kept].some(isHan)) out.push(kept)
  }
  return depth === 0 && out.length ? out : undefined
}

const cleanTitle = (title: string) => title.replace(/[（(][^）)]*[）)]/g, '').trim()

/** Whether a poem is one of mourning or lament, by its title or its content. */
function isMourning(p: { title: string; author: string; book: string }, text: string): boolean {
  if (meaning.titles.get(p.book)?.has(p.title)) return true
  if (meaning.authorWords.some((w) => p.author.includes(w))) return true
  if (meaning.titleWords.some((w) => p.title.includes(w))) return true
  let count = 0
  for (const w of meaning.mourning) for (let at = text.indexOf(w); at >= 0; at = text.indexOf(w, at + 1)) count++
  return count >= MOURNING_COUNT
}

const deniedWord = (line: string) => meaning.words.find((w) => line.includes(w))

/** Places (character offsets) where a line's two naming characters make a name, and where one does alone. */
function namePlaces(line: string): { pairs: number[]; alone: number[] } {
  const chars = [...line]
  const readings = pinyin(line, { type: 'array', toneType: 'symbol' })
  const readsRight = (i: number) => table.has(chars[i]) && (readings.length !== chars.length || readings[i] === table.get(chars[i]))
  const wordOf = new Int32Array(chars.length)
  const wordLength: number[] = []
  const wordTag: string[] = []
  let at = 0
  for (const { word, tag } of jieba.tag(line, false)) {
    const n = [...word].length
    for (let k = 0; k < n; k++) wordOf[at + k] = wordLength.length
    wordLength.push(n)
    wordTag.push(tag)
    at += n
  }
  // Two one-character words read as a phrase when the pair is a word of the dictionary or a
  // good name after all (秋霁, 云飞), or when a thing or a quality stands before a thing
  // (云溪, 新桐); a verb, an adverb or a quality second is mostly a cut across the sense
  // (雪初 of 雪|初下, 实满 of 柏实|满, 思明 of the rebel 史思明).
  const phrase = (a: number, b: number, pair: string) =>
    words.has(pair) || goodPairs.has(pair) || ((THING.has(wordTag[a]) || QUALITY.has(wordTag[a])) && THING.has(wordTag[b]))
  const pairs: number[] = []
  const alone: number[] = []
  for (let i = 0; i < chars.length; i++) {
    if (!readsRight(i)) continue
    alone.push(i)
    if (i + 1 >= chars.length || !readsRight(i + 1) || chars[i] === chars[i + 1]) continue
    const a = wordOf[i]
    const b = wordOf[i + 1]
    if ((a === b && wordLength[a] === 2) || (a !== b && wordLength[a] === 1 && wordLength[b] === 1 && phrase(a, b, chars[i] + chars[i + 1])))
      pairs.push(i)
  }
  return { pairs, alone }
}

function main() {
  const poems: [string, string, string, string][] = []
  const texts: string[] = []
  // [text, poem, pair places, single places, 1 when it holds a sad or harsh word (a name takes it last)]
  const lines: [string, number, number[], number[], 0 | 1][] = []
  const seen = new Set<string>()
  const dropped = { unclean: 0, mourning: 0, words: 0, unconverted: 0 }

  for (const p of sourcePoems()) {
    const conv = p.traditional ? simplify : (s: string) => s
    const paragraphs = cleanParagraphs(p.paragraphs.map(conv))
    if (!paragraphs) {
      dropped.unclean++
      continue
    }
    const title = cleanTitle(conv(p.title))
    if (!title) {
      dropped.unclean++
      continue
    }
    const whole = paragraphs.join('')
    if (isMourning({ title, author: conv(p.author), book: p.book }, whole)) {
      dropped.mourning++
      continue
    }
    const kept: [string, number[], number[]][] = []
    for (const sentence of whole.match(/[^。！？；]+[。！？；]?/g) ?? []) {
      const hans = [...sentence].filter(isHan)
      if (hans.length < 2 || sentence.length > MAX_LINE || seen.has(sentence)) continue
      if (hans.some((c) => deny.has(c))) continue
      if (hans.some((c) => !simplified.has(c))) {
        dropped.unconverted++
        continue
      }
      if (deniedWord(sentence)) {
        dropped.words++
        continue
      }
      const { pairs, alone } = namePlaces(sentence)
      if (!pairs.length && !alone.length) continue
      seen.add(sentence)
      kept.push([sentence, pairs, alone])
    }
    if (!kept.length) continue
    const index = poems.push([title, conv(p.author), p.dynasty, p.book]) - 1
    texts.push(paragraphs.join('\n'))
    for (const [line, pairs, alone] of kept) lines.push([line, index, pairs, alone, [...line].some((c) => gloomy.has(c)) ? 1 : 0])
  }

  writeFileSync(DATA_DIR + 'poetry.json', JSON.stringify({ poems, lines }) + '\n')
  writeFileSync(DATA_DIR + 'poetry-texts.json', JSON.stringify(texts) + '\n')
  const books = new Map<string, number>()
  for (const [, i] of lines) books.set(poems[i][3], (books.get(poems[i][3]) ?? 0) + 1)
  console.log(
    `${poems.length} poems, ${lines.length} lines (${[...books].map(([b, n]) => `${b} ${n}`).join(', ')}); ` +
      `left out: ${dropped.unclean} poems with notes or gaps, ${dropped.mourning} of mourning, ` +
      `${dropped.words} lines with a denied word, ${dropped.unconverted} with unconverted characters`,
  )
}

main()
