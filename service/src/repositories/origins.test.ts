import { describe, expect, it } from 'vitest'
import { originsRepository } from './origins.ts'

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

  it('gives at least the hundred most common surnames full texts of several paragraphs', () => {
    const full = all.filter((s) => lines(s.qiyuan).length >= 10)
    expect(full.length).toBeGreaterThanOrEqual(100)
    for (const name of ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周']) expect(full.map((s) => s.name)).toContain(name)
  })
})
