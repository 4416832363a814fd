/**
 * A price divided among the names of a set, written out in full: 9.9 over 50 names is "0.198".
 * Done in decimal digits, not floats, because 19.9 / 100 in floating point prints as
 * 0.19899999999999998. The set sizes only have the factors 2 and 5, so the quotient always ends.
 */
export function pricePerName(price: number | string | undefined, names: number): string {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(String(price ?? '').trim())
  if (!m || !(names > 0)) return ''
  let [twos, fives, rest] = [0, 0, names]
  for (; rest % 2 === 0; twos++) rest /= 2
  for (; rest % 5 === 0; fives++) rest /= 5
  if (rest !== 1) return ''
  // price = digits × 10^-scale; dividing by 2^a·5^b is multiplying by 10^k / (2^a·5^b) with k = max(a, b)
  const k = Math.max(twos, fives)
  const digits = BigInt(m[1] + (m[2] ?? '')) * (10n ** BigInt(k) / BigInt(names))
  const scale = (m[2]?.length ?? 0) + k
  const text = digits.toString().padStart(scale + 1, '0')
  const whole = text.slice(0, text.length - scale)
  const frac = text.slice(text.length - scale).replace(/0+$/, '')
  return frac ? `${whole}.${frac}` : whole
}
