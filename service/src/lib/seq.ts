let last = 0

/**
 * An increasing number for the order rows were created in, where their identifiers are random:
 * microseconds since 1970, made unique within the process.
 */
export function nextSeq(): number {
  last = Math.max(Date.now() * 1000, last + 1)
  return last
}
