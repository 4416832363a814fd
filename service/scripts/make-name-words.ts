// Builds data-src/name-words.json, what the engine knows of two-character given
// names that are dictionary words, for every pair of naming characters:
// - `kinds`: words no given name should be, by kind: 地 a place, 人 a person's
//   name, 年 a reign title, 朝 a dynasty or ancient state, 教 a religion, 团 an
//   organisation or brand, 时 a festival, season or time, 称 a title, rank or kin,
//   物 a thing of everyday life or a technical word, 族 a people, 常 a common word
//   of modern text (聪明, 国家).
// - `famous`: the given names of famous people by surname (李: 白, 司马: 光 炎).
// - `literary`: words whose sense is what given names are made of (明月, 浩然).
// From the glossed dictionary (a capitalised reading is a proper noun; what its
// first sense says tells the kind; curation/word-senses.txt) and the segmenter's
// frequencies, with curation/name-words.txt for what they cannot know.
// Run after make-characters.ts: npx tsx service/scripts/make-name-words.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { curationLines, DATA_DIR, singleSurnames } from './curation-files.ts'
import { glossCore, glossedWords, isReference, segmenterWords, type GlossedWord } from './dictionaries.ts'

/** Above this segmenter frequency a word is an everyday one of modern text. */
const EVERYDAY = 1500
/** A person's name is well known from this frequency on: below it, the name is a common phrase first (高翔). */
const KNOWN_PERSON = 30
/** A proper noun of a minor kind (a county, a brand) is well known enough to avoid from this frequency on. */
const FAMOUS_PLACE = 500

const characters = JSON.parse(readFileSync(DATA_DIR + 'characters.json', 'utf8')) as {
  chars: { char: string }[]
  surnames: { surname: string }[]
}
const naming = new Set(characters.chars.map((c) => c.char))
// the naming table's surnames and every one-character surname of the surname list (屈 of 屈原 too)
const surnames = [...new Set([...characters.surnames.map((s) => s.surname), ...singleSurnames()])].sort((a, b) => b.length - a.length)
const segmenter = segmenterWords()
const freq = (word: string) => segmenter.get(word)?.freq ?? 0

const senseWords = new Map<string, Set<string>>()
for (const { no, fields } of curationLines('word-senses.txt')) {
  const [kind, ...words] = fields
  if (!/^[称物科美]$/.test(kind) || !words.length) throw new Error(`word-senses.txt:${no}: expected "称|物|科|美 word word ..."`)
  senseWords.set(kind, new Set([...(senseWords.get(kind) ?? []), ...words.map((w) => w.toLowerCase())]))
}
const handKinds = new Map<string, string>()
/** 名 lines: full names of figures every reader knows that the glosses miss (赵高, 侯景) */
const handFamous: string[] = []
for (const { no, fields } of curationLines('name-words.txt')) {
  const [kind, ...words] = fields
  if (kind === '名' && words.every((w) => /^\p{Script=Han}{2,4}$/u.test(w))) {
    handFamous.push(...words)
    continue
  }
  if (!/^[物非地人称教朝]$/.test(kind) || !words.every((w) => /^\p{Script=Han}{2}$/u.test(w)))
    throw new Error(`name-words.txt:${no}: expected "物|非|地|人|称|教|朝|名 词 词 ..."`)
  for (const w of words) handKinds.set(w, kind)
}

const entries = glossedWords()
const byWord = new Map<string, GlossedWord[]>()
for (const e of entries) byWord.set(e.word, [...(byWord.get(e.word) ?? []), e])

/** The senses of an entry, a reference ("see 南京市[...]") replaced by the senses of what it names. */
function senses(e: GlossedWord, depth = 0): string[] {
  return e.glosses.flatMap((g) => {
    const target = /^see (?:[^|[\s]+\|)?([^[\s]+)\[/.exec(g)?.[1]
    if (target && depth < 2) return (byWord.get(target) ?? []).flatMap((t) => senses(t, depth + 1))
    return isReference(g) ? [] : [g]
  })
}

/**
 * Whether one of a kind's words closes a short sense (the head noun of "court
 * eunuch", "head of state"), or for 美 opens it too ("bright and clear").
 */
function senseIs(gloss: string, kind: string): boolean {
  const set = senseWords.get(kind)!
  return gloss.split(';').some((part) => {
    const words = glossCore(part)
      .toLowerCase()
      .replace(/[^a-z' _-]/g, ' ')
      .split(/\s+/)
      .filter(Boolean)
    if (!words.length || words.length > 4) return false
    const ends = [words[words.length - 1], words.slice(-2).join('_'), words.slice(-3).join('_')]
    if (kind === '美') ends.push(words[0], words.slice(0, 2).join('_'))
    return ends.some((w) => set.has(w))
  })
}

const PERSON = /^([A-Z][\w'’-]*(?: [A-Z][\w'’-]*)*) \((?:c\.|ca\.|d\.|b\.|born|died|fl\.)?\s*-?\d/
const REIGN = /reign name|era name|reign title|^[\w'’ -]+ Emperor\b/
/** "Eastern Zhou (770-221 BC)": a dynasty written the way a person is. */
const DYNASTY_NAME = /^(Eastern|Western|Northern|Southern|Later|Former|Manchu) [A-Z]\w* \(/
const DYNASTY = /^([\w'’-]+ ){0,3}(dynasty|dynasties|kingdom|state)\b/i
const RELIGION = /religion|buddhism|taoism|daoism|christianity|catholic|protestant|islam|judaism|\bsect\b|\bchurch\b/i
const ETHNIC = /ethnic|\btribe\b|^\w+ people\b/i
const ORGANISATION =
  /company|corporation|\bparty\b|association|university|college|organi[sz]ation|\bbank\b|newspaper|agency|ministry|\bbrand\b|\bgroup\b/i
const TIME = /festival|solar term|lunar month|\bmonth\b|day of the/i
const MAJOR_PLACE = /\b(country|province|capital|municipality|subprovincial|autonomous region|republic|kingdom|empire|continent|ocean)\b/i
const PLACE =
  /\b(city|county|district|prefecture|prefecture-level|town|township|village|region|area|neighborhood|street|road|port|place name|banner|league|sea|strait|mountain|mountains|mt|river|lake|island|islands|peninsula|desert|plateau)\b/i
const SEGMENTER_KIND: Record<string, string> = { ns: '地', nr: '人', nrfg: '人', nt: '团' }

/** What a proper noun is, by its first sense; undefined for one of no kind a name should avoid. */
function properKind(e: GlossedWord): { kind: string; major: boolean } | undefined {
  const first = senses(e)[0]
  if (!first) return undefined
  const known = freq(e.word) >= KNOWN_PERSON
  const person = PERSON.exec(first)
  if (REIGN.test(first)) return { kind: '年', major: true }
  if (DYNASTY.test(first) || DYNASTY_NAME.test(first)) return { kind: '朝', major: true }
  if (person && !/dynast|kingdom|period/i.test(person[1])) return known ? { kind: '人', major: true } : undefined
  if (RELIGION.test(first)) return { kind: '教', major: true }
  if (TIME.test(first)) return { kind: '时', major: true }
  if (ETHNIC.test(first)) return { kind: '族', major: false }
  if (ORGANISATION.test(first)) return { kind: '团', major: false }
  // "Dean county in Jiujiang, Jiangxi province" is a county: what follows "in" only locates it.
  const head = first.split(/ in | near /)[0]
  if (MAJOR_PLACE.test(head)) return { kind: '地', major: true }
  if (PLACE.test(head)) return { kind: '地', major: false }
  const tagged = SEGMENTER_KIND[segmenter.get(e.word)?.tag ?? '']
  if (tagged && (tagged !== '人' || known)) return { kind: tagged, major: false }
  return undefined
}

/** What a common word is when a given name should not be it. */
function commonKind(e: GlossedWord): string | undefined {
  const first = senses(e)[0]
  if (!first) return undefined
  if (senseIs(first, '称')) return '称'
  if (senseIs(first, '物')) return '物'
  const fields = [...first.matchAll(/\(([^)]+)\)/g)].map((m) => m[1].toLowerCase())
  if (fields.some((f) => senseWords.get('科')!.has(f))) return '物'
  return undefined
}

const nameLike = (e: GlossedWord) => {
  const first = senses(e)[0] ?? ''
  return /\(literary\)/.test(first) || senseIs(first, '美')
}

const kinds: Record<string, string> = {}
const literary: string[] = []
for (const [word, list] of byWord) {
  const chars = [...word]
  if (chars.length !== 2 || !chars.every((c) => naming.has(c))) continue
  const hand = handKinds.get(word)
  if (hand === '非') continue
  if (hand) {
    kinds[word] = hand
    continue
  }
  const common = list.filter((e) => !e.proper)
  const proper = list.filter((e) => e.proper).map(properKind)
  // A word that is also a common word names the place or person only when that sense is the famous one.
  const properHit = proper.find((p) => p && (common.length ? ['朝', '时'].includes(p.kind) : p.major || freq(word) >= FAMOUS_PLACE))
  const kind = properHit?.kind ?? common.map(commonKind).find(Boolean) ?? (freq(word) >= EVERYDAY ? '常' : undefined)
  if (kind) kinds[word] = kind
  else if (common.some(nameLike)) literary.push(word)
}
// the hand list also knows words the glossed dictionary lacks
for (const [word, kind] of handKinds) if (kind !== '非') kinds[word] = kind

const famous: Record<string, string[]> = {}
const addFamous = (word: string) => {
  const surname = surnames.find((s) => word.startsWith(s))
  const given = surname && word.slice(surname.length)
  if (!surname || !given || [...given].length > 2) return
  famous[surname] = [...new Set([...(famous[surname] ?? []), given])]
}
for (const e of entries) if (e.proper && properKind(e)?.kind === '人' && PERSON.test(senses(e)[0])) addFamous(e.word)
for (const word of handFamous) addFamous(word)

writeFileSync(DATA_DIR + 'name-words.json', JSON.stringify({ kinds, famous, literary: literary.sort() }) + '\n')
const byKind: Record<string, number> = {}
for (const k of Object.values(kinds)) byKind[k] = (byKind[k] ?? 0) + 1
const famousCount = Object.values(famous).reduce((n, g) => n + g.length, 0)
console.log(
  `${Object.keys(kinds).length} words a name should not be (${JSON.stringify(byKind)}), ${famousCount} famous names, ${literary.length} literary words`,
)
