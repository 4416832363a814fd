import data from '../../data-src/given-names.json' with { type: 'json' }

const borne = new Set(data.pairs)

/** Whether people are known to bear these two characters as a given name (the segmenter dictionary's person names). */
export const isBorneGivenName = (mingzi: string): boolean => borne.has(mingzi)

/** Every given name people are known to bear. */
export const borneGivenNames = (): readonly string[] => data.pairs
