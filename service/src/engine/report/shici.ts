import { findSource, lineSource, linePoem, linesWithChar, poemText } from '../poetry.ts'
import type { PoemSource } from '../types.ts'

export interface ShiciEntry {
  title: string
  detail: { title: string; dynasty: string; author: string; content: string }
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The poem as rich text: a paragraph a stanza, the name's characters in bold. */
function poemHtml(text: string, chars: Set<string>): string {
  return text
    .split('\n')
    .map((p) => `<p>${[...escape(p)].map((c) => (chars.has(c) ? `<strong>${c}</strong>` : c)).join('')}</p>`)
    .join('')
}

/** at most this many poems, so the section stays readable */
const MAX_POEMS = 3

/**
 * Poems the given name's characters stand in: first the line a generated name was drawn
 * from, then the line holding both characters in order, when there is one, then the best
 * line of each character, one poem each.
 */
export function shiciSection(mingzi: string, known?: PoemSource): ShiciEntry[] {
  const chars = [...mingzi]
  const picked: { source: PoemSource; poem: number }[] = []
  const seen = new Set<number>()
  const take = (source: PoemSource, poem: number) => {
    if (seen.has(poem) || picked.length >= MAX_POEMS) return
    seen.add(poem)
    picked.push({ source, poem })
  }
  // a generated name keeps the line it was drawn from: that poem comes first
  const own = known && linesWithChar(chars[0]).find((l) => l.source.line === known.line && l.source.title === known.title)
  if (own) take(own.source, own.poem)
  const pair = chars.length > 1 ? findSource(mingzi) : undefined
  if (pair) take(lineSource(pair.line), linePoem(pair.line))
  for (const c of chars) {
    const best = linesWithChar(c).find((l) => !seen.has(l.poem))
    if (best) take(best.source, best.poem)
  }
  const bold = new Set(chars)
  return picked.map(({ source, poem }) => ({
    title: source.line,
    detail: { title: source.title, dynasty: source.dynasty, author: source.author, content: poemHtml(poemText(poem) || source.line, bold) },
  }))
}
