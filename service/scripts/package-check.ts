// The meaning and sound checks every package name passes: the same character table, unlucky
// words and sounds, and meaning deny list that keep the engine's generated names clean, and the
// engine's name faults read with the commonest surnames, since a package is offered to every family.
import data from '../data-src/characters.json' with { type: 'json' }
import { namingChar } from '../src/engine/characters.ts'
import { famousGiven, givenWordKinds, nameFault } from '../src/engine/name-faults.ts'
import { naturalness, pairSex, STILTED } from '../src/engine/score.ts'
import { syllable, unluckySound } from '../src/engine/sound.ts'
import { readMeaningDeny, readSurnames } from './curation-files.ts'

const unluckyWords = new Set<string>(data.unluckyWords)
let denyWords: string[] | undefined
let surnames: string[] | undefined

/** the surnames a package name is read with: enough to cover most families */
const COMMON = 30
/** so common that one bad reading with any of them is too many */
const COMMONEST = 8
/** a name heard as a bad word with this many of the common surnames is a bad name, not a bad match */
const TOO_MANY = 3

/** Why a given name may not stand in a package, or undefined when it may; `sex` is the package's, when it has one. */
export function packageNameProblem(mingzi: string, sex?: 'm' | 'f'): string | undefined {
  denyWords ??= readMeaningDeny().words
  const chars = [...mingzi]
  if (chars.length < 1 || chars.length > 2) return 'not one or two characters'
  if (chars.length === 2 && chars[0] === chars[1]) return 'a doubled character'
  for (const [i, c] of chars.entries()) {
    const n = namingChar(c)
    if (!n || n.grade <= 0) return `${c} is no naming character`
    if (i > 0 && n.leadOnly) return `${c} only leads a name`
    if (sex && n.sex !== 'u' && n.sex !== sex) return `${c} is the other sex's`
  }
  if (sex && pairSex(mingzi) && pairSex(mingzi) !== sex) return "a name of the other sex's"
  if (unluckyWords.has(mingzi)) return 'an unlucky word'
  if (givenWordKinds[mingzi]) return `a word (${givenWordKinds[mingzi]})`
  const denied = denyWords.find((w) => w.includes(mingzi) || (mingzi.length > 1 && mingzi.includes(w)))
  if (denied) return `meaning: ${denied}`
  const sound = unluckySound(
    chars.map((c) => syllable(namingChar(c)!.pinyin)),
    0,
  )
  if (sound) return `sounds like ${sound}`
  if (chars.length === 2 && naturalness(mingzi) < STILTED - 0.05) return 'stilted'
  return withSurnamesProblem(mingzi)
}

function withSurnamesProblem(mingzi: string): string | undefined {
  surnames ??= readSurnames()
    .map((s) => s.surname)
    .filter((s) => [...s].length === 1)
    .slice(0, COMMON)
  const famous = surnames.find((x) => famousGiven(x).includes(mingzi))
  if (famous) return `a famous name: ${famous}${mingzi}`
  const heard = surnames.flatMap((x, i) => {
    const f = nameFault(x, mingzi)
    return f?.kind === 'sound' ? [{ full: x + mingzi, word: f.word, commonest: i < COMMONEST }] : []
  })
  if (heard.length >= TOO_MANY || heard.some((h) => h.commonest)) return `heard as ${heard.map((h) => `${h.full}~${h.word}`).join(', ')}`
  return undefined
}
