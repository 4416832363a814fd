/*
 * Turns computed grids, sounds, strokes and elements into the Chinese sentences of a report.
 * Nearly every choice rests on relation(a, b), which reads from its first argument, so argument
 * order decides who feeds or checks whom. The functions hold no state and can be called in any
 * order; thresholds and lookup tables pick the wording, and the numbers themselves arrive ready
 * made.
 */
import { relation, type Relation } from './elements.ts'
import type { Element, GridValue, Luck, SoundInfo, WuGe } from './types.ts'

// The sentences of a name report, kept apart from the numbers they describe.

const GRID_ROLE = {
  tian: '天格由姓氏而定，主先天与祖荫，不计入名字吉凶',
  ren: '人格为主运，关乎一生的性格、才能与成就',
  di: '地格为前运，关乎少年时期与家庭根基',
  wai: '外格为副运，关乎人际交往与外来助力',
  zong: '总格为后运，关乎中年以后的归宿与晚景',
}

export function gridText(key: keyof typeof GRID_ROLE, g: GridValue, reading: string): string {
  return `${g.number}数（${g.luck}）：${reading}。${GRID_ROLE[key]}。`
}

/**
 * Names the acting side first, so fedBy and checkedBy swap the two names: 金 against 火 gives 火克金.
 * The last return is the checkedBy case.
 */
function relationText(aName: string, a: Element, bName: string, b: Element): string {
  const r = relation(a, b)
  if (r === 'same') return `${aName}与${bName}同属${a}，比和`
  if (r === 'feeds') return `${aName}${a}生${bName}${b}`
  if (r === 'fedBy') return `${bName}${b}生${aName}${a}`
  if (r === 'checks') return `${aName}${a}克${bName}${b}`
  return `${bName}${b}克${aName}${a}`
}

/** What the two links say, by how many of them check: none, one or both. */
const SANCAI_LINKS = ['三才相生相和，气脉贯通', '三才一处相克', '三才两处相克']
/** The table's verdict, worded for what the links already said. */
const SANCAI_VERDICT: Record<Luck, [string, string, string]> = {
  吉: ['，根基稳固，易得顺遂发展。', '，然克中有制，整体配置仍属吉利，阻力反成砥砺。', '，然按三才配置仍属吉利，压力之中见成长。'],
  半吉: ['，唯配置稍欠，属半吉，平顺中宜多用心。', '，吉中有阻，宜以勤勉补足。', '，吉凶参半，宜稳扎稳打。'],
  凶: ['，但按三才配置属凶，气势虽顺而根基不稳，宜谨慎经营。', '，配置属凶，运势多有阻滞，宜谨慎经营。', '，配置属凶，运势多有阻滞，宜谨慎经营。'],
}

const checksEither = (a: Element, b: Element) => ['checks', 'checkedBy'].includes(relation(a, b))

/** The three talents in words taken from their actual links, so the sentence never says 相生 of a 克. */
export function sancaiText(g: WuGe): string {
  // Counts checking links from 0 to 2, the index into both SANCAI_LINKS and each SANCAI_VERDICT
  // row. With 金, 木, 土 both links check, so index 2 is used.
  const checked = Number(checksEither(g.tian.element, g.ren.element)) + Number(checksEither(g.ren.element, g.di.element))
  return `${relationText('天格', g.tian.element, '人格', g.ren.element)}；${relationText('人格', g.ren.element, '地格', g.di.element)}。${SANCAI_LINKS[checked]}${SANCAI_VERDICT[g.sancai.luck][checked]}`
}

/** How the person grid stands to another grid, in the reading of each fortune. */
const FORTUNE: Record<'jichu' | 'chenggong' | 'renji', Record<Relation, string>> = {
  jichu: {
    same: '人格与地格比和，根基平稳，家庭和睦，少年安定。',
    feeds: '人格生地格，多为家人付出，根基虽稳而自身辛劳。',
    fedBy: '地格生人格，得家庭滋养，根基深厚，少年顺遂。',
    checks: '人格克地格，个性刚强，根基须用心经营。',
    checkedBy: '地格克人格，少年多受约束，宜培养定力。',
  },
  chenggong: {
    same: '人格与天格比和，目标清楚，循序可成。',
    feeds: '人格生天格，肯为大局出力，成功须凭勤勉。',
    fedBy: '天格生人格，易得长辈提携，成功较为顺利。',
    checks: '人格克天格，敢于进取，须防急于求成。',
    checkedBy: '天格克人格，压力较大，宜厚积薄发。',
  },
  renji: {
    same: '人格与外格比和，待人真诚，朋友相助。',
    feeds: '人格生外格，乐于助人，人缘良好但须量力。',
    fedBy: '外格生人格，贵人运佳，常得朋友帮扶。',
    checks: '人格克外格，主见鲜明，宜多体谅他人。',
    checkedBy: '外格克人格，交往中易受牵制，宜择友而交。',
  },
}

const CHARACTER: Record<Element, string> = {
  木: '人格属木，仁厚正直，积极进取，富有同情心。',
  火: '人格属火，热情开朗，行动果敢，富有感染力。',
  土: '人格属土，稳重诚信，踏实可靠，包容心强。',
  金: '人格属金，意志坚定，处事果断，重义守信。',
  水: '人格属水，聪慧灵活，善于变通，思虑周密。',
}

/**
 * The person grid must stay the first argument, because the FORTUNE sentences are written from its
 * side. With 人格 木 and 地格 火 the relation is feeds, giving 人格生地格; swapped, it would claim the
 * reverse.
 */
export function fortuneTexts(g: WuGe) {
  return {
    jichu: FORTUNE.jichu[relation(g.ren.element, g.di.element)],
    chenggong: FORTUNE.chenggong[relation(g.ren.element, g.tian.element)],
    renji: FORTUNE.renji[relation(g.ren.element, g.wai.element)],
    xingge: CHARACTER[g.ren.element],
  }
}

/** The finals as pinyin writes them: ü is written u after j, q and x (xuan, not xüan). */
export function asWritten(s: SoundInfo): SoundInfo {
  // Initials and finals are matched by index. After n or l the ü stays, since there it tells two
  // sounds apart.
  return { ...s, finals: s.finals.map((f, i) => (/^[jqx]$/.test(s.initials[i]) ? f.replace('ü', 'u') : f)) }
}

export function toneText(s: SoundInfo): string {
  const names = s.toneNames.join('、')
  // Tones 1, 1, 3 have two distinct values among three, so they fall through to the last sentence.
  const distinct = new Set(s.tones).size
  if (distinct === s.tones.length) return `姓名声调为${names}，各不相同，抑扬顿挫，读来响亮悦耳。`
  if (distinct === 1) return `姓名声调为${names}，同一声调，读来略显平淡。`
  return `姓名声调为${names}，起伏有致，读来较为顺口。`
}

function repeatsNeighbour(list: string[]): boolean {
  // An empty string means no initial, so two neighbouring syllables without one don't count as a
  // repeat. Only adjacent entries are compared: the same sound in first and third place passes.
  return list.some((x, i) => i > 0 && x !== '' && x === list[i - 1])
}

export function initialsText(s: SoundInfo): string {
  // The 零声母 label is for display only; the repeat test takes the raw list, where the empty entries
  // can still be recognised.
  const shown = s.initials.map((x) => x || '零声母').join('、')
  return repeatsNeighbour(s.initials) ? `声母为${shown}，有相邻声母相同，连读时略显拗口。` : `声母为${shown}，相邻声母不同，发音清晰，不易拗口。`
}

export function finalsText(s: SoundInfo): string {
  return repeatsNeighbour(s.finals)
    ? `韵母为${s.finals.join('、')}，有相邻韵母相同，音韵稍显单调。`
    : `韵母为${s.finals.join('、')}，相邻韵母不同，音韵和谐有变化。`
}

export function shapeText(given: { name: string; strokes: number }[]): string {
  const list = given.map((c) => `${c.name}${c.strokes}画`).join('、')
  const max = Math.max(...given.map((c) => c.strokes))
  const min = Math.min(...given.map((c) => c.strokes))
  // The order of these tests matters: 22 and 3 strokes read as heavy, though they also differ by
  // more than 12. Strokes of 18 and 4 pass the first two tests and are called uneven.
  if (max > 20) return `名字康熙笔画为${list}，笔画较繁，字形庄重，书写时稍费工夫。`
  if (max <= 5) return `名字康熙笔画为${list}，笔画简洁，易写易记。`
  if (max - min > 12) return `名字康熙笔画为${list}，繁简相差较大，字形错落有致。`
  return `名字康熙笔画为${list}，繁简适中，字形匀称，书写美观。`
}

/**
 * Keyed by the relation of the character's element to the favourable one, f. So fedBy means f
 * spends itself feeding the character, and checkedBy means f holds the character down.
 */
const FIT_TEXT: Record<Relation, (f: Element) => string> = {
  same: (f) => `正合所喜之${f}`,
  feeds: (f) => `可生所喜之${f}，有益`,
  checkedBy: (f) => `为所喜之${f}所制，无碍`,
  fedBy: (f) => `泄所喜之${f}，稍弱`,
  checks: (f) => `克所喜之${f}，不宜多用`,
}

/** How each given character's element serves the chart, against the elements the advice names. */
export function elementText(
  given: { name: string; wuxing: Element }[],
  needs: { favourables: readonly Element[]; unfavourables: readonly Element[] },
): string {
  // Expects at least one favourable; the first is the yardstick for elements on neither list.
  const [first] = needs.favourables
  const each = given.map((c) => {
    // Membership in either list settles the wording before any relation is looked up. With 水 and 木
    // favoured and 土 avoided, 金 is on neither list and is measured against 水: it feeds 水, so it
    // reads 可生所喜之水，有益.
    const said = needs.favourables.includes(c.wuxing)
      ? `正合所喜之${c.wuxing}`
      : needs.unfavourables.includes(c.wuxing)
        ? `${c.wuxing}为命局所忌，不宜多用`
        : FIT_TEXT[relation(c.wuxing, first)](first)
    return `「${c.name}」属${c.wuxing}，${said}`
  })
  const avoid = needs.unfavourables.length ? `，忌${needs.unfavourables.join('、')}` : ''
  return `本命喜${needs.favourables.join('、')}${avoid}。名字五行为${given.map((c) => c.wuxing).join('')}：${each.join('；')}。`
}
