// Builds data-src/poetry.json and data-src/poetry-texts.json: the lines of the Book
// of Songs, the Songs of Chu, Tang poems and Song lyrics that give a name, with the
// poem's title, author, dynasty and collection, and the whole clean text of every
// poem kept.
//
// Script: every collection goes through OpenCC's traditional-to-mainland conversion
// (the Tang collections are kept in traditional script, the others hold some
// traditional forms too: 後, 將, 適).
// Clean: editors' notes in brackets are taken out (a variant "（一作…）" leaves the
// main reading); a poem with a gap (□, [字]), a note outside brackets (一作, a book
// and volume such as 卷五七四, 见《…》) or unbalanced brackets is left out whole, so
// no line or text of it can carry a note.
// Theme (curation/meaning-deny.txt): a line holding a listed character, word or idiom
// is left out, and so is every poem of mourning, parting for ever, exile, war, the
// boudoir, illness, old age, ghosts or a deserted wife, by title or content; no name
// and no poem section can draw on them.
// Words (poetry-words.ts): a line keeps the places where a name may be taken whole
// from its words. A character whose reading in the line (in context) is not the one
// the table gives makes no name there.
// Run after make-characters.ts: npx tsx service/scripts/make-poetry.ts
import { readFileSync, writeFileSync } from 'node:fs'
import * as OpenCC from 'opencc-js'
import { pinyin } from 'pinyin-pro'
import { curationLines, DATA_DIR, readLineDenyList, readMeaningDeny } from './curation-files.ts'
import { sourcePoems } from './poetry-sources.ts'
import { namePlaces } from './poetry-words.ts'

const MAX_LINE = 32
/** A poem's theme keeps it out when its content holds this many theme characters and words. */
const THEME_COUNT = 3

const opencc = OpenCC.Converter({ from: 't', to: 'cn' })
/** Mainland script; a character whose simplified form lies beyond the basic plane (諲 → 𬤇) keeps its own form, which every phone shows. */
function simplify(text: string): string {
  const from = [...text]
  const to = [...opencc(text)]
  if (to.length !== from.length) return to.join('')
  return to.map((c, i) => (c.codePointAt(0)! > 0xffff && from[i].codePointAt(0)! <= 0xffff ? from[i] : c)).join('')
}
const table = new Map<string, string>(
  JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')).chars.map((c: { char: string; pinyin: string }) => [c.char, c.pinyin]),
)
const deny = readLineDenyList()
const meaning = readMeaningDeny()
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

const OLDEST = new Set(['诗经', '楚辞'])

/** The theme characters of a collection: the oldest use a few of them in a plain sense. */
const oldestThemeChars = new Set([...meaning.chars].filter((c) => !meaning.oldSense.has(c)))
const themeChars = (book: string) => (OLDEST.has(book) ? oldestThemeChars : meaning.chars)

/** How many different theme characters, words and mourning words a text holds. */
function themeCount(text: string, book: string): number {
  const chars = themeChars(book)
  const found = new Set([...text].filter((c) => chars.has(c)))
  for (const w of [...meaning.words, ...meaning.mourning]) {
    if (text.includes(w) && !(OLDEST.has(book) && meaning.oldSense.has(w))) found.add(w)
  }
  return found.size
}

/** Whether a poem's theme keeps it out: by its title (a Song lyric's title is only its tune) or its content. */
function isSad(p: { title: string; author: string; book: string }, text: string): boolean {
  if (meaning.titles.get(p.book)?.has(p.title)) return true
  if (meaning.authorWords.some((w) => p.author.includes(w))) return true
  if (p.book !== '宋词' && meaning.titleWords.some((w) => p.title.includes(w))) return true
  return themeCount(text, p.book) >= THEME_COUNT
}

/** What keeps a line out by its sense, if anything. */
function deniedIn(line: string, book: string): string | undefined {
  const chars = themeChars(book)
  return [...line].find((c) => chars.has(c)) ?? meaning.words.find((w) => line.includes(w))
}

/**
 * A line's name places: a naming character counts only where the line reads it as the table
 * does, and not where the oldest collections use it as a particle or a plain verb (言告师氏, 曷云能来).
 */
function placesOf(line: string, book: string) {
  const chars = [...line]
  const readings = pinyin(line, { type: 'array', toneType: 'symbol' })
  const particle = (c: string) => OLDEST.has(book) && meaning.oldParticles.has(c)
  const usable = (i: number) =>
    i < chars.length && table.has(chars[i]) && !particle(chars[i]) && (readings.length !== chars.length || readings[i] === table.get(chars[i]))
  return namePlaces(line, usable, goodPairs)
}

function main() {
  const poems: [string, string, string, string][] = []
  const texts: string[] = []
  // [text, poem, pair places, single places]
  const lines: [string, number, number[], number[]][] = []
  const seen = new Set<string>()
  const dropped = { unclean: 0, poems: 0, lines: 0 }

  for (const p of sourcePoems()) {
    const paragraphs = cleanParagraphs(p.paragraphs.map(simplify))
    const title = cleanTitle(simplify(p.title))
    if (!paragraphs || !title) {
      dropped.unclean++
      continue
    }
    const author = simplify(p.author)
    const whole = paragraphs.join('')
    if (isSad({ title, author, book: p.book }, whole)) {
      dropped.poems++
      continue
    }
    const kept: [string, number[], number[]][] = []
    for (const sentence of whole.match(/[^。！？；]+[。！？；]?/g) ?? []) {
      const hans = [...sentence].filter(isHan)
      if (hans.length < 2 || sentence.length > MAX_LINE || seen.has(sentence)) continue
      if (hans.some((c) => deny.has(c))) continue
      if (deniedIn(sentence, p.book)) {
        dropped.lines++
        continue
      }
      const { pairs, alone } = placesOf(sentence, p.book)
      if (!pairs.length && !alone.length) continue
      seen.add(sentence)
      kept.push([sentence, pairs, alone])
    }
    if (!kept.length) continue
    const index = poems.push([title, author, p.dynasty, p.book]) - 1
    texts.push(paragraphs.join('\n'))
    for (const [line, pairs, alone] of kept) lines.push([line, index, pairs, alone])
  }

  writeFileSync(DATA_DIR + 'poetry.json', JSON.stringify({ poems, lines }) + '\n')
  writeFileSync(DATA_DIR + 'poetry-texts.json', JSON.stringify(texts) + '\n')
  const books = new Map<string, number>()
  for (const [, i] of lines) books.set(poems[i][3], (books.get(poems[i][3]) ?? 0) + 1)
  const pairs = lines.reduce((n, l) => n + l[2].length, 0)
  console.log(
    `${poems.length} poems, ${lines.length} lines (${[...books].map(([b, n]) => `${b} ${n}`).join(', ')}), ${pairs} pair places; ` +
      `left out: ${dropped.unclean} poems with notes or gaps, ${dropped.poems} poems and ${dropped.lines} lines by their theme`,
  )
}

main()
