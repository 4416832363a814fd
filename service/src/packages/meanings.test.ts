import { describe, expect, it } from 'vitest'
import { packageNames, PACKAGES } from './catalogue.ts'

const all = PACKAGES.flatMap((p) => packageNames(p.id).map((n) => ({ packid: p.id, ...n })))
/** each distinct name once, with the meaning it carries in every package */
const distinct = [...new Map(all.map((n) => [n.mingzi, n])).values()]

/** A meaning with the name's own characters masked, so two meanings written to one formula read the same. */
const masked = (mingzi: string, meaning: string) => [...mingzi].reduce((m, c) => m.replaceAll(c, '○'), meaning)
const clauses = (text: string) => text.split(/[，。；：！？、]/).filter(Boolean)
/** how a meaning opens: the first two characters of its first two clauses */
const opening = (text: string) =>
  clauses(text)
    .slice(0, 2)
    .map((c) => c.slice(0, 2))
    .join('|')

/** more names than this sharing one frame is a formula, not writing */
const HANDFUL = 5

function sharedBeyondHandful(frames: (n: { mingzi: string; meaning: string }) => string[]): string[] {
  const byFrame = new Map<string, string[]>()
  for (const n of distinct) for (const f of new Set(frames(n))) byFrame.set(f, [...(byFrame.get(f) ?? []), n.mingzi])
  return [...byFrame].filter(([, names]) => names.length > HANDFUL).map(([f, names]) => `${f}: ${names.join(' ')}`)
}

describe("the package names' meanings", () => {
  it('give every name one meaning in every package, of one or two sentences', () => {
    const meaningOf = new Map<string, string>()
    const faults = all.flatMap((n) => {
      const sentences = n.meaning.split('。').filter(Boolean)
      const bad = !n.meaning.endsWith('。') || sentences.length > 2 || n.meaning.length < 10 || n.meaning.length > 90
      const other = meaningOf.get(n.mingzi)
      meaningOf.set(n.mingzi, n.meaning)
      return bad || (other !== undefined && other !== n.meaning) ? [`${n.packid} ${n.mingzi}: ${n.meaning}`] : []
    })
    expect(faults).toEqual([])
  })

  it('quote the line a classical name is taken from', () => {
    const bare = (s: string) => s.replace(/[，。！？；、“”]/g, '')
    const unquoted = packageNames(5).filter((n) => {
      const line = bare(n.source!.line)
      return ![...line].some((_, i) => i + 4 <= line.length && bare(n.meaning).includes(line.slice(i, i + 4)))
    })
    expect(unquoted.map((n) => n.mingzi)).toEqual([])
  })

  it('open in varied ways: no opening is shared by more than a handful of names', () => {
    expect(sharedBeyondHandful((n) => [opening(masked(n.mingzi, n.meaning))])).toEqual([])
  })

  it('repeat no clause across more than a handful of names', () => {
    expect(sharedBeyondHandful((n) => clauses(masked(n.mingzi, n.meaning)).filter((c) => c.length >= 4))).toEqual([])
  })
})
