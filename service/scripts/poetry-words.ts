// Where a line may give a name, from its words as the segmenter's dictionary cuts them.
//
// A pair is two neighbours that are one word of two characters, or two words of one
// character each that make a dictionary word or a good name together (云|飞), or a
// thing or a quality before a thing (秋|山, 红|杏) standing apart from the words
// around them. Neither may be bound to its other neighbour by a word of the
// dictionary: 一尊敬寿 is 一尊|敬寿 as well as 一|尊敬|寿, so it gives no 尊敬. Beside
// another lone character of sense, two lone characters may be a compound the
// dictionary lacks, so they make no pair there (绛|河|秋 is 绛河|秋, 上|林|书 is 上林|书,
// 无|思|心 is 无思|心). A single name is a word of one
// character that is more than grammar (no particle, adverb, conjunction or pronoun):
// never a piece of a longer word (萋 of 萋萋, 菡 of 菡萏).
// A whole line the dictionary knows as one idiom (窈窕淑女, 海内存知己) is cut again into
// its own words.
import { Jieba } from '@node-rs/jieba'
import { dict } from '@node-rs/jieba/dict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const jieba = Jieba.withDict(dict)
/** Dictionary words with their frequencies. */
const frequency = new Map<string, number>()
const tagOf = new Map<string, string>()
for (const row of Buffer.from(dict).toString('utf8').split('\n')) {
  const [word, freq, tag] = row.split(' ')
  if (!word || !freq) continue
  frequency.set(word, Number(freq))
  tagOf.set(word, tag)
}
const total = [...frequency.values()].reduce((a, b) => a + b, 0)
/** Every word the segmenter knows, with those of its keyword list that its dictionary lacks (立秋, 春山, 红杏). */
const lexicon = new Set(frequency.keys())
const keywords = createRequire(import.meta.url).resolve('@node-rs/jieba/idf.txt')
for (const row of readFileSync(keywords, 'utf8').split('\n')) lexicon.add(row.split(' ')[0])
/** The longest word an idiom is cut into again. */
const INNER_WORD = 3
/** Longest dictionary word that may bind a character to a neighbour. */
const BINDING_WORD = 3
/** Tags of one-character words that hold no sense of their own in a name. */
/** Tags of one-character words that name a thing, a time or a place, and of those that name a quality. */
const THING = new Set(['n', 'ng', 'ns', 'nz', 't', 'tg', 's'])
const QUALITY = new Set(['a', 'ag', 'b', 'z'])
/** Tags of one-character words that serve the grammar only; a dictionary's tag for a lone character says little more. */
const GRAMMAR = new Set(['c', 'd', 'e', 'o', 'p', 'r', 'u', 'ud', 'ug', 'uj', 'ul', 'uv', 'uz', 'y', 'x'])
const VERB = new Set(['v', 'vg', 'vd', 'vi', 'vn'])
const PREFIXES = new Set([...'无不未非莫有自所'])
const EMPTY = new Set(['c', 'd', 'e', 'f', 'm', 'o', 'p', 'q', 'r', 'u', 'ud', 'ug', 'uj', 'ul', 'uv', 'uz', 'y', 'x', 'zg'])

export interface Word {
  start: number
  text: string
  tag: string
}

/** The most probable cut of an idiom into dictionary words of at most INNER_WORD characters. */
function cutIdiom(chars: string[], start: number): Word[] {
  const n = chars.length
  const best = new Float64Array(n + 1).fill(-Infinity)
  const from = new Int32Array(n + 1)
  best[0] = 0
  const unknown = Math.log(1 / total)
  for (let i = 0; i < n; i++) {
    if (best[i] === -Infinity) continue
    for (let len = 1; len <= INNER_WORD && i + len <= n; len++) {
      const w = chars.slice(i, i + len).join('')
      const f = frequency.get(w)
      if (len > 1 && !f) continue
      const score = best[i] + (f ? Math.log(f / total) : unknown)
      if (score > best[i + len]) {
        best[i + len] = score
        from[i + len] = i
      }
    }
  }
  const words: Word[] = []
  for (let end = n; end > 0; end = from[end]) {
    const text = chars.slice(from[end], end).join('')
    words.unshift({ start: start + from[end], text, tag: tagOf.get(text) ?? 'x' })
  }
  return words
}

/** A line's words, each with its place and part of speech. */
export function lineWords(line: string): Word[] {
  const words: Word[] = []
  let at = 0
  for (const { word, tag } of jieba.tag(line, false)) {
    const chars = [...word]
    if (chars.length > INNER_WORD && (tag === 'i' || tag === 'l')) words.push(...cutIdiom(chars, at))
    else words.push({ start: at, text: word, tag })
    at += chars.length
  }
  return words
}

/** Whether a dictionary word other than the span itself overlaps the span and reaches beyond it. */
function bound(chars: string[], from: number, to: number): boolean {
  for (let s = Math.max(0, from - BINDING_WORD + 1); s <= to; s++) {
    for (let len = 2; len <= BINDING_WORD && s + len <= chars.length; len++) {
      const e = s + len - 1
      if (e < from || (s === from && e === to)) continue
      if (s < from || e > to) {
        if (lexicon.has(chars.slice(s, e + 1).join(''))) return true
      }
    }
  }
  return false
}

/**
 * Places (character offsets) where two neighbours make a name, and where one does alone,
 * among the places `usable` admits (a naming character read as the table reads it).
 */
export function namePlaces(line: string, usable: (i: number) => boolean, goodPairs: Set<string>): { pairs: number[]; alone: number[] } {
  const chars = [...line]
  const words = lineWords(line)
  const pairs: number[] = []
  const alone: number[] = []
  // Whether the word at index k leaves its neighbour free: the line's edge, a longer word or a word
  // of no sense, but not a negation or a prefix that forms words (无思, 自在, 所思); after the pair
  // a verb too (荷风|送), not before it, where it takes the pair's first as its object (乘舟|梦).
  const apart = (k: number, after: boolean) => {
    const w = words[k]
    if (!w || [...w.text].length > 1) return true
    return !PREFIXES.has(w.text) && (EMPTY.has(w.tag) || (after && VERB.has(w.tag)))
  }
  const phrase = (k: number) => {
    const [a, b] = [words[k], words[k + 1]]
    if (lexicon.has(a.text + b.text) || goodPairs.has(a.text + b.text)) return true
    return (THING.has(a.tag) || QUALITY.has(a.tag)) && THING.has(b.tag) && apart(k - 1, false) && apart(k + 2, true)
  }
  for (let k = 0; k < words.length; k++) {
    const w = words[k]
    const n = [...w.text].length
    const i = w.start
    if (n === 1 && usable(i) && !GRAMMAR.has(w.tag) && !bound(chars, i, i)) alone.push(i)
    if (chars[i] === chars[i + 1] || !usable(i) || !usable(i + 1)) continue
    const next = words[k + 1]
    const oneWord = n === 2
    const twoWords = n === 1 && next && [...next.text].length === 1 && phrase(k)
    if ((oneWord || twoWords) && !bound(chars, i, i + 1)) pairs.push(i)
  }
  return { pairs, alone }
}
