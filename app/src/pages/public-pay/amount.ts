/** A yuan amount in whole fen; the rounding drops binary noise such as 9.9 * 100 = 990.0000000000001. */
export function toFen(yuan: number | string): number {
  return Math.round(Number(yuan) * 100)
}

/** Whole fen as yuan, without trailing zeros: 2980 → "29.8", 1000 → "10". */
export function fenToYuan(fen: number): string {
  return String(fen / 100)
}

/** The sum of yuan amounts, exact to the fen (9.9 + 19.9 is "29.8", not 29.799999999999997). */
export function addYuan(...amounts: (number | string)[]): string {
  return fenToYuan(amounts.reduce<number>((sum, a) => sum + toFen(a), 0))
}
