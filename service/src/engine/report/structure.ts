import data from '../../../data-src/report/structures.json' with { type: 'json' }

const byChar = new Map<string, string>()
for (const [struct, chars] of Object.entries(data as Record<string, string>)) for (const c of chars) byChar.set(c, struct)

/** The character's structure, such as 左右结构; empty for a character outside the data. */
export const structureOf = (ch: string): string => byChar.get(ch) ?? ''
