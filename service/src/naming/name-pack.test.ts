/*
 * Takes one engine-made record through packing and back, and compares the result with the rows it
 * came from. Some tests first alter a single name, so that its card or detail no longer fits the
 * others.
 */
import { describe, expect, it } from 'vitest'
import { generateRecord, makeRecord } from './generate.ts'
import { cardsOfSet, packNames, packRecord, unpackNames, type NameRow } from './name-pack.ts'

const request = {
  xing: '欧阳',
  sex: 2 as const,
  num: 2 as const,
  like: [],
  unlike: [],
  birth: { datetype: 1 as const, year: 2025, month: 3, day: 9, hour: 8, isyunyue: 0 as const },
}
/**
 * Generated rows carry no identifiers, so they get 1000, 1001 and so on.
 */
const made = generateRecord(request).ok!.names.map((n, i): NameRow => ({ ...n, id: 1000 + i }))

describe('a packed record of names', () => {
  it('gives back every name exactly as it was stored', () => {
    expect(unpackNames(packNames(made))).toEqual(made)
  })

  it('is the same blob whether the names come as objects or written out', () => {
    const asObjects = made.map(({ card_json, detail_json, ...n }) => ({ ...n, card: JSON.parse(card_json), detail: JSON.parse(detail_json) }))
    expect(packRecord(asObjects).equals(packNames(made))).toBe(true)
  })

  it("packs a new record's names, as the engine made them, to what the rows say", () => {
    // `makeRecord` draws random identifiers, so they are dropped before comparing. The two sides
    // are separate engine runs, so this also needs the engine to give the same names for the same
    // request.
    const rows = unpackNames(makeRecord(request).ok!.names).map(({ id: _id, ...n }) => n)
    expect(rows).toEqual(generateRecord(request).ok!.names)
  })

  it('keeps a given name that its detail does not hold', () => {
    // `JSON.stringify` leaves out a key whose value is undefined, so this detail has no `mingzi`
    // at all.
    const odd = made.map((n, i) =>
      i === 2 ? { ...n, mingzi: '别名', detail_json: JSON.stringify({ ...JSON.parse(n.detail_json), mingzi: undefined }) } : n,
    )
    expect(unpackNames(packNames(odd))[2]).toEqual(odd[2])
  })

  it('keeps a card that cannot be rebuilt from its detail as it was', () => {
    const odd = made.map((n, i) => (i === 3 ? { ...n, card_json: JSON.stringify({ luck: '特别', mingzi: [], score: 1 }) } : n))
    expect(unpackNames(packNames(odd))[3].card_json).toBe(odd[3].card_json)
  })

  it.each([1, 2, 3, 4])('gives the cards of set %i alone, in order, as the whole record holds them', (level) => {
    const odd = made.map((n, i) => (i === 3 ? { ...n, card_json: JSON.stringify({ luck: '特别', mingzi: [], score: 1 }) } : n))
    const set = odd.filter((n) => n.level === level).sort((a, b) => a.position - b.position)
    // Without this, two empty lists would compare equal and the test would pass on nothing.
    expect(set.length).toBeGreaterThan(0)
    // The names are packed in reverse, so the expected order has to come from `position`, not from
    // the order they were handed in.
    expect(cardsOfSet(packNames([...odd].reverse()), level)).toEqual(set.map((n) => ({ id: n.id, card_json: n.card_json })))
  })
})
