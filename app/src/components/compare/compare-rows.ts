import type { NameSections, ScorePart } from '@nomivale/contract'

/** What one column holds: the detail, or nothing while the name's detail is not bought. */
export type CompareDetail = Pick<NameSections, 'baseData' | 'scoreParts' | 'threeData' | 'fiveData' | 'zixingData' | 'shiciData'> | null

export interface CompareCell {
  text: string
  /** a second, smaller line */
  sub?: string
}

export interface CompareRow {
  label: string
  /** one a column; none for a locked column */
  cells: (CompareCell | null)[]
  /** the columns holding the row's best value; none when every column is as good */
  best: number[]
}

const LUCK_RANK: Record<string, number> = { 吉: 2, 半吉: 1, 凶: 0 }

/** The columns whose rank is highest, when the ranks differ at all. */
function bestOf(ranks: (number | undefined)[]): number[] {
  const known = ranks.filter((r): r is number => r !== undefined)
  if (known.length < 2) return []
  const top = Math.max(...known)
  if (known.every((r) => r === top)) return []
  return ranks.flatMap((r, i) => (r === top ? [i] : []))
}

function row(
  label: string,
  details: CompareDetail[],
  cell: (d: NonNullable<CompareDetail>) => CompareCell,
  rank?: (d: NonNullable<CompareDetail>) => number | undefined,
): CompareRow {
  return {
    label,
    cells: details.map((d) => (d ? cell(d) : null)),
    best: rank ? bestOf(details.map((d) => (d ? rank(d) : undefined))) : [],
  }
}

const part = (d: NonNullable<CompareDetail>, name: string): ScorePart | undefined => d.scoreParts?.find((p) => p.name === name)
const grid = (key: 'ren' | 'di' | 'zong') => (d: NonNullable<CompareDetail>) => ({
  text: `${d.fiveData.numData[key]}数`,
  sub: d.fiveData.jiexiData[key]?.jx,
})
const gridRank = (key: 'ren' | 'di' | 'zong') => (d: NonNullable<CompareDetail>) => LUCK_RANK[d.fiveData.jiexiData[key]?.jx ?? '']

/**
 * The rows of the comparison, each value as the service sent it: the score and its parts, the
 * elements against what the birth asks, the three talents and the grids the given name decides,
 * the tones, the strokes and the source line. Better is a higher score or part and a luckier
 * verdict; strokes are shown, not judged.
 */
export function compareRows(details: CompareDetail[]): CompareRow[] {
  const partNames = details.find((d) => d?.scoreParts?.length)?.scoreParts?.map((p) => p.name) ?? []
  return [
    row(
      '综合评分',
      details,
      (d) => ({ text: String(d.baseData.score) }),
      (d) => d.baseData.score,
    ),
    ...partNames.map((name) =>
      row(
        name,
        details,
        (d) => {
          const p = part(d, name)
          return { text: p ? `${p.score}/${p.max}` : '—' }
        },
        (d) => part(d, name)?.score,
      ),
    ),
    row(
      '五行',
      details,
      (d) => ({ text: d.baseData.nameArr.map((c) => c.wuxing).join(''), sub: part(d, '五行补益')?.note }),
      (d) => part(d, '五行补益')?.score,
    ),
    row(
      '三才',
      details,
      (d) => ({ text: `${d.threeData.tiancai}${d.threeData.rencai}${d.threeData.dicai}`, sub: d.threeData.luck }),
      (d) => LUCK_RANK[d.threeData.luck],
    ),
    row('人格', details, grid('ren'), gridRank('ren')),
    row('地格', details, grid('di'), gridRank('di')),
    row('总格', details, grid('zong'), gridRank('zong')),
    row(
      '声调',
      details,
      (d) => ({ text: d.zixingData.yinlvData.yinlv.join('·') }),
      (d) => part(d, '音律声调')?.score,
    ),
    row('笔画', details, (d) => ({ text: d.fiveData.strokes.join('·') })),
    row(
      '出处',
      details,
      (d) => {
        const line = d.shiciData[0]
        const poem = line?.detail
        return { text: line?.title ?? '—', sub: poem ? `${poem.dynasty}·${poem.author}《${poem.title}》` : undefined }
      },
      (d) => part(d, '字义出处')?.score,
    ),
  ]
}
