/** Money is held as whole fen everywhere; yuan appear only at the edges (seed prices, replies). */

export function toFen(yuan: number): number {
  return Math.round(yuan * 100)
}

/** yuan for a reply, exact to the fen: 2980 gives 29.8 */
export function toYuan(fen: number): number {
  return Number((fen / 100).toFixed(2))
}
