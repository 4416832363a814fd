const SECRET_KEYS = new Set(['ucode'])

/** A copy of a reply with every credential field masked, safe for the console. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) ? '***' : redact(v)
    return out
  }
  return value
}

/** Writes a reply (or value) to the console with credentials masked. */
export function logReply(where: string, value: unknown) {
  console.log(where, redact(value))
}
