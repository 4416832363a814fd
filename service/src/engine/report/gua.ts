import data from '../../../data-src/report/hexagrams.json' with { type: 'json' }
import { relation } from '../elements.ts'
import type { Element, Luck } from '../types.ts'

/** The eight trigrams in their Earlier Heaven numbers 1 to 8, each with its lines from the bottom (1 solid) and element. */
const TRIGRAMS: { name: string; lines: [number, number, number]; element: Element }[] = [
  { name: '乾', lines: [1, 1, 1], element: '金' },
  { name: '兑', lines: [1, 1, 0], element: '金' },
  { name: '离', lines: [1, 0, 1], element: '火' },
  { name: '震', lines: [1, 0, 0], element: '木' },
  { name: '巽', lines: [0, 1, 1], element: '木' },
  { name: '坎', lines: [0, 1, 0], element: '水' },
  { name: '艮', lines: [0, 0, 1], element: '土' },
  { name: '坤', lines: [0, 0, 0], element: '土' },
]

interface HexagramEntry {
  name: string
  detail: string
  analysis: string
  /** image, overall, advice, career, trade, fame, love */
  yun: [string, string, string, string, string, string, string]
}
/** keyed by upper and lower trigram, "乾坤" */
const HEXAGRAMS = data as unknown as Record<string, HexagramEntry>

const trigramOf = (lines: number[]) => TRIGRAMS.find((t) => t.lines.every((l, i) => l === lines[i]))!
/** 1 to n for any positive count: a remainder of 0 counts as n */
const cycle = (n: number, of: number) => ((n - 1) % of) + 1

export interface Hexagram {
  shang: string
  xia: string
  name: string
}

export interface PlumBlossom {
  ben: Hexagram
  bian: Hexagram
  hu: Hexagram
  /** 1 to 6 from the bottom */
  moving: number
  /** the trigram without the moving line is the body, the other the use */
  bodyIsUpper: boolean
  luck: Luck
  /** how use stands to body, for the texts */
  relation: '用生体' | '比和' | '体克用' | '体生用' | '用克体'
  body: { name: string; element: Element }
  use: { name: string; element: Element }
}

function hexagram(lines: number[]): Hexagram {
  const xia = trigramOf(lines.slice(0, 3))
  const shang = trigramOf(lines.slice(3, 6))
  return { shang: shang.name, xia: xia.name, name: HEXAGRAMS[shang.name + xia.name].name }
}

/** The plum-blossom verdicts: body mastering use is lucky, as are use feeding body and the two agreeing; body feeding use drains it. */
const VERDICT = {
  用生体: '吉',
  比和: '吉',
  体克用: '吉',
  体生用: '半吉',
  用克体: '凶',
} as const satisfies Record<PlumBlossom['relation'], Luck>

/**
 * The name's hexagrams by the plum-blossom method from Kangxi strokes: the surname's
 * strokes give the upper trigram, the given name's the lower (each counted round the
 * eight trigrams, a remainder of 0 being 坤 8), and all strokes together, counted round
 * six, the moving line. The changed hexagram flips the moving line; the nuclear one
 * takes lines 2–4 as its lower and 3–5 as its upper trigram.
 */
export function plumBlossom(xingStrokes: number[], mingStrokes: number[]): PlumBlossom {
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
  const upper = TRIGRAMS[cycle(sum(xingStrokes), 8) - 1]
  const lower = TRIGRAMS[cycle(sum(mingStrokes), 8) - 1]
  const moving = cycle(sum(xingStrokes) + sum(mingStrokes), 6)
  const lines = [...lower.lines, ...upper.lines]
  const changed = lines.map((l, i) => (i === moving - 1 ? 1 - l : l))
  const bodyIsUpper = moving <= 3
  const body = bodyIsUpper ? upper : lower
  const use = bodyIsUpper ? lower : upper
  const r = relation(use.element, body.element)
  const rel = r === 'feeds' ? '用生体' : r === 'same' ? '比和' : r === 'checkedBy' ? '体克用' : r === 'fedBy' ? '体生用' : '用克体'
  return {
    ben: hexagram(lines),
    bian: hexagram(changed),
    hu: hexagram([...lines.slice(1, 4), ...lines.slice(2, 5)]),
    moving,
    bodyIsUpper,
    luck: VERDICT[rel],
    relation: rel,
    body: { name: body.name, element: body.element },
    use: { name: use.name, element: use.element },
  }
}

const RELATION_TEXT: Record<PlumBlossom['relation'], string> = {
  用生体: '用卦生体卦，外力相助，所谋易成',
  比和: '体用比和，内外同心，诸事顺遂',
  体克用: '体卦克用卦，凭己之力可以驾驭局面，虽有辛劳终能有成',
  体生用: '体卦生用卦，付出多于所得，宜量力而行',
  用克体: '用卦克体卦，外来阻力较大，凡事宜稳中求进',
}

/** The hexagram sections of the report. */
export function guaSections(p: PlumBlossom) {
  const ben = HEXAGRAMS[p.ben.shang + p.ben.xia]
  const bian = HEXAGRAMS[p.bian.shang + p.bian.xia]
  const where = p.bodyIsUpper ? '下卦' : '上卦'
  return {
    guaData: {
      luck: p.luck,
      isben: p.bodyIsUpper ? 1 : 0,
      ben: p.ben,
      bian: p.bian,
      hu: p.hu,
      detail: `本卦${ben.name}，${ben.detail}动爻在第${p.moving}爻（${where}），变为${bian.name}：${bian.detail}`,
      analysis: `体卦为${p.body.name}（${p.body.element}），用卦为${p.use.name}（${p.use.element}），${RELATION_TEXT[p.relation]}。${ben.analysis}`,
    },
    yunData: Object.fromEntries(ben.yun.map((t, i) => [`yun${i + 1}`, t])) as Record<`yun${1 | 2 | 3 | 4 | 5 | 6 | 7}`, string>,
  }
}
