import { namingChar } from './characters.ts'
import { TIER } from './name-rules.ts'
import { syllable, unluckySound, type Syllable } from './sound.ts'
import type { BirthChart, NamingRequest } from './types.ts'

/** Fewer names than this holding a wished character, and the parent is told why. */
const FEW = 8

export interface WishFacts {
  request: NamingRequest
  asked: 'm' | 'f'
  surname: string[]
  surnameSyllables: Syllable[]
  /** the given names of the record */
  names: string[]
  /** how many candidate names holding the character fell in each tier, when it made any */
  faults: (ch: string) => Int32Array | undefined
  chart: BirthChart
}

/** The rule that kept most of a character's names out, when one did. */
function mainFault(counts: Int32Array): number | undefined {
  let worst: number | undefined
  for (const tier of [TIER.zodiac, TIER.sancai, TIER.element, TIER.grids])
    if (counts[tier] && (worst === undefined || counts[tier] > counts[worst])) worst = tier
  return worst
}

/**
 * What the record tells the parent about a wished character that stands in no name, or in
 * only a few: the true reason, from the rule that kept its names out. Empty when every wish
 * is well used.
 */
export function wishNote(f: WishFacts): string {
  const { request: r, asked, chart } = f
  const reasons: string[] = []
  for (const ch of new Set(r.like)) {
    const used = f.names.filter((m) => m.includes(ch)).length
    if (used >= FEW) continue
    const c = namingChar(ch)
    const lead = used ? `「${ch}」只用在${used}个名字中：` : `「${ch}」未能采用：`
    if (f.surname.includes(ch)) reasons.push(`「${ch}」与姓氏用字相同，名字中不再重复`)
    else if (r.unlike.includes(ch)) reasons.push(`「${ch}」同时列在忌用字中，按忌用处理`)
    else if (!c) reasons.push(`「${ch}」不在起名用字库中（生僻或不宜入名），未能采用`)
    else if (c.sex !== 'u' && c.sex !== asked)
      reasons.push(`「${ch}」多用于${c.sex === 'm' ? '男' : '女'}孩名字，为${asked === 'm' ? '男' : '女'}孩起名时未采用`)
    else {
      const counts = f.faults(ch)
      const fault = counts && mainFault(counts)
      const heard = unluckySound([...f.surnameSyllables, syllable(c.pinyin)], f.surname.length)
      const wanted = chart.favourables.join('、')
      const why =
        fault === TIER.element
          ? `它属${c.element}，不是命局所需的${wanted}，须与属${wanted}的字相配，这样的好搭配不多`
          : fault === TIER.grids || fault === TIER.sancai
            ? `它康熙${c.strokes}画，与姓氏相配时多数搭配的${fault === TIER.grids ? '人格、地格或总格落在凶数' : '三才配置欠佳'}`
            : fault === TIER.zodiac
              ? `它犯生肖属${chart.zodiac}所忌，不宜多用`
              : ''
      if (heard && !used) reasons.push(`「${ch}」紧随姓氏读来像「${heard}」，不宜作名字首字；作第二字${why ? `时，${why}` : '又少有合适的搭配'}`)
      else reasons.push(`${lead}${why || '能与它组成好名字的搭配不多'}`)
    }
  }
  return reasons.length ? `喜用字说明：${reasons.join('；')}。` : ''
}
