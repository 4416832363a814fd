import type { Luck } from '../types.ts'

/**
 * The report's overall score, 0 to 100. Its base is the score generated names get (element
 * fit 25, grids 20, sound 15, meaning and source 40), so an analysed name and a generated one
 * compare fairly; the two sections only the report has then move it a little: the zodiac
 * radicals (+2 favoured, −3 avoided) and the hexagram's body and use (+1 吉, −3 凶). They
 * weigh little because they are folk lore a parent may or may not hold to.
 */
export function overallScore(base: number, zodiacFit: number, guaLuck: Luck): number {
  const zodiac = zodiacFit > 0 ? 2 : zodiacFit < 0 ? -3 : 0
  const gua = guaLuck === '吉' ? 1 : guaLuck === '凶' ? -3 : 0
  return Math.max(0, Math.min(100, Math.round(base + zodiac + gua)))
}
