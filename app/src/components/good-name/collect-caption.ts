import type { MatchedPackageName } from '@nomivale/contract'

/** Under ten thousand the count itself, "37人收藏"; from there the figure in ten thousands, "1.2万人收藏". */
export function collectCaption(row: Pick<MatchedPackageName, 'savenum' | 'savecount'>): string {
  const count = Number(row.savecount)
  return Number.isInteger(count) && count >= 0 && count < 10_000 ? `${count}人收藏` : `${row.savenum}万人收藏`
}
