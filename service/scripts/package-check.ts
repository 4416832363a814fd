// The meaning and sound checks every package name passes: the same character table, unlucky
// words and sounds, and meaning deny list that keep the engine's generated names clean.
import data from '../data-src/characters.json' with { type: 'json' }
import { namingChar } from '../src/engine/characters.ts'
import { naturalness, STILTED } from '../src/engine/score.ts'
import { syllable, unluckySound } from '../src/engine/sound.ts'
import { readMeaningDeny } from './curation-files.ts'

const unluckyWords = new Set<string>(data.unluckyWords)
let denyWords: string[] | undefined

/** Why a given name may not stand in a package, or undefined when it may. */
export function packageNameProblem(mingzi: string): string | undefined {
  denyWords ??= readMeaningDeny().words
  const chars = [...mingzi]
  if (chars.length < 1 || chars.length > 2) return 'not one or two characters'
  if (chars.length === 2 && chars[0] === chars[1]) return 'a doubled character'
  for (const [i, c] of chars.entries()) {
    const n = namingChar(c)
    if (!n || n.grade <= 0) return `${c} is no naming character`
    if (i > 0 && n.leadOnly) return `${c} only leads a name`
  }
  if (unluckyWords.has(mingzi)) return 'an unlucky word'
  const denied = denyWords.find((w) => w.includes(mingzi) || (mingzi.length > 1 && mingzi.includes(w)))
  if (denied) return `meaning: ${denied}`
  const sound = unluckySound(
    chars.map((c) => syllable(namingChar(c)!.pinyin)),
    0,
  )
  if (sound) return `sounds like ${sound}`
  if (chars.length === 2 && naturalness(mingzi) < STILTED - 0.05) return 'stilted'
  return undefined
}
