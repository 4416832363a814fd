/**
 * Settings that only make sense together (a provider's account and keys). None given: the group
 * is off. Some given: every required one must be, or the start stops naming the first missing.
 */
export function settingGroup<K extends string>(
  env: NodeJS.ProcessEnv,
  what: string,
  required: readonly K[],
  fail: (message: string) => Error,
): Record<K, string> | undefined {
  const given = required.filter((k) => (env[k] ?? '').trim() !== '')
  if (given.length === 0) return undefined
  const missing = required.find((k) => !given.includes(k))
  if (missing) throw fail(`${missing} is not set: ${what} needs ${required.join(', ')} (given: ${given.join(', ')})`)
  return Object.fromEntries(required.map((k) => [k, env[k]!.trim()])) as Record<K, string>
}

/** an http(s) address without a trailing "/", or the start stops naming the setting */
export function addressSetting(name: string, value: string, fail: (message: string) => Error): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw fail(`${name} is not an address: "${value}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw fail(`${name} must start with http: or https:`)
  return url.href.replace(/\/+$/, '')
}
