/*
 * Holds the surname data to the shape its readers count on. The whole list is taken from the
 * repository once, when the module loads, and every test reads that one array. Two of them also
 * read plain text lists under `data-src` and look each surname of a list up in the data.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { originsRepository } from './origins.ts'

/**
 * Blank lines and `#` comments go, but the lines kept are not trimmed, so a caller trims or splits
 * them itself.
 */
const dataLines = (path: string) =>
  readFileSync(new URL(`../../data-src/${path}`, import.meta.url), 'utf8')
    .split('\n')
    .filter((l) => l.trim() && !l.startsWith('#'))

const all = originsRepository.all()
const lines = (qiyuan: string) => qiyuan.split('\n')

describe('the surname data', () => {
  it('holds every surname of the list once, numbered from 1 in its order', () => {
    expect(all.length).toBeGreaterThan(500)
    expect(all.map((s) => s.xingid)).toEqual(all.map((_, i) => i + 1))
    expect(new Set(all.map((s) => s.name)).size).toBe(all.length)
    expect(all.filter((s) => s.name.length === 2).length).toBeGreaterThanOrEqual(60)
  })

  it('gives every surname the structured lines the detail page reads', () => {
    const faults = all.flatMap(({ name, qiyuan }) => {
      const l = lines(qiyuan)
      const shown = [l[0], l[4], ...l.slice(6)]
      return [
        l.length < 7 && 'fewer than seven lines',
        !l[0].startsWith(`${name}姓`) && 'a summary about another surname',
        l[1] !== `姓氏：${name}` && 'a wrong name line',
        !/^拼音：[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü ]+$/.test(l[2]) && 'no reading',
        !l[4] && 'no ancestral surname',
        !(l[6]?.length > 10) && 'no origin',
        // the page drops full-width colons; only the hidden lines may carry them
        shown.some((x) => x?.includes('：')) && 'a colon in what is shown',
        l.some((x) => !x.trim() || x.trim() !== x) && 'a blank or padded line',
      ]
        .filter(Boolean)
        .map((fault) => `${name}: ${fault}`)
    })
    expect(faults).toEqual([])
  })

  it('gives each of the 300 most common surnames of today a full text of several paragraphs', () => {
    const common = dataLines('surnames/common.txt').map((l) => l.trim())
    expect(new Set(common).size).toBe(300)
    const byName = new Map(all.map((s) => [s.name, s]))
    // A surname absent from the data falls back to '', which splits into one line, so it is
    // reported as short too.
    const short = common.filter((name) => !(lines(byName.get(name)?.qiyuan ?? '').length >= 10))
    expect(short).toEqual([])
  })

  it('knows every surname the naming form reads, such as 覃', () => {
    const known = new Set(all.map((s) => s.name))
    const missing = dataLines('curation/surnames.txt')
      .map((l) => l.split(/\s+/)[0])
      .filter((name) => !known.has(name))
    expect(missing).toEqual([])
  })

  it.each([
    ['覃', 'qín'],
    ['区', 'ōu'],
    ['谌', 'chén'],
    ['单', 'shàn'],
  ])('reads %s as a surname is read, %s', (name, reading) => {
    expect(all.find((s) => s.name === name)?.pinyin).toBe(reading)
  })
})
