// The slips an editor marks in Chinese copy: half-width punctuation where Chinese takes the
// full-width form, a word written twice in a row, and Latin words that are not one of the
// product's own names.

/**
 * The names the product is fixed to show in Latin letters (its own brands, its masters, the
 * iOS payment row, the scholar the hexagram teaser cites), and the one browser term the privacy
 * policy must name.
 */
export const LATIN_ALLOWED = [
  'Nomivale',
  'Velloran',
  'Quillmere',
  'Pellanor',
  'Tovrim',
  'Marsk',
  'Cantorel',
  'Brevane',
  'Varnel',
  'ApplePay',
  'Cookie',
]

const HAN = '\\u3400-\\u9fff'
const HAN_OR_MARK = `${HAN}\\u3000-\\u303f\\uff00-\\uffef“”‘’`
/** ? ! : ; , written half-width next to a Chinese character or mark */
const HALF_WIDTH = new RegExp(`[${HAN_OR_MARK}][?!:;,]|[?!:;,][${HAN_OR_MARK}]`, 'u')
/** half-width brackets that open onto, close after, or hold Chinese */
const HALF_BRACKETS = new RegExp(`[${HAN}]\\(|\\)[${HAN}]|\\([^()]*[${HAN}][^()]*\\)`, 'u')
/** two to four characters said twice running (国学国学); single-character doubling (翩翩) is Chinese */
const DOUBLED = new RegExp(`([${HAN}]{2,4})\\1`, 'u')
/** what is not a word but an address or an account: https://…, a WeChat id such as nomivale_kf */
const NOT_WORDS = /\{\w+\}|https?:\/\/[\w./?=&%-]+|\b[a-z][a-z0-9]*_[a-z0-9_]+\b/g
const LATIN_WORD = /[A-Za-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]+/g
/** a syllable with a tone mark is pinyin, which Chinese copy writes in Latin letters */
const PINYIN = /[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]/
const HAS_HAN = new RegExp(`[${HAN}]`, 'u')

/** The slips found in one text, each as a short description naming what was found. */
export function copyFaults(text: string): string[] {
  if (!HAS_HAN.test(text)) return []
  const faults: string[] = []
  const half = HALF_WIDTH.exec(text)
  if (half) faults.push(`half-width punctuation "${half[0]}"`)
  const bracket = HALF_BRACKETS.exec(text)
  if (bracket) faults.push(`half-width brackets "${bracket[0]}"`)
  const doubled = DOUBLED.exec(text)
  if (doubled) faults.push(`doubled "${doubled[0]}"`)
  const latin = (text.replace(NOT_WORDS, ' ').match(LATIN_WORD) ?? []).filter((w) => !LATIN_ALLOWED.includes(w) && !PINYIN.test(w))
  if (latin.length) faults.push(`Latin "${[...new Set(latin)].join(' ')}"`)
  return faults
}
