/**
 * The five-grid figures draw the name in a column of four cells: one empty cell before a name
 * of fewer than 4 characters, and one more after a name of fewer than 3, so 2, 3 and 4
 * characters all stand in four rows. '' marks an empty cell.
 */
export function nameCells(chars: readonly string[]): string[] {
  const before = chars.length < 4 ? [''] : []
  const after = chars.length < 3 ? [''] : []
  return [...before, ...chars, ...after]
}
