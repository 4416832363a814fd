// Readers of the curation files the sound check is built from (make-bad-sounds.ts).
import { curationLines } from './curation-files.ts'

const HAN = /^\p{Script=Han}+$/u

/** Each English sense word with 2 when it is heard loosely (重), 1 when only with its tones (轻). */
export function readBadSenses(): Map<string, number> {
  const senses = new Map<string, number>()
  for (const {
    no,
    fields: [strength, , ...words],
  } of curationLines('bad-senses.txt')) {
    if ((strength !== '重' && strength !== '轻') || !words.length) throw new Error(`bad-senses.txt:${no}: expected "重|轻 类别 word word ..."`)
    for (const word of words) senses.set(word.toLowerCase(), strength === '重' ? 2 : 1)
  }
  return senses
}

/** Words taken out of the sound check, or kept only with their own tones (marked =). */
export function readSoundExceptions(): Map<string, 'drop' | 'toned'> {
  const out = new Map<string, 'drop' | 'toned'>()
  for (const { no, fields } of curationLines('bad-sound-exceptions.txt')) {
    for (const field of fields) {
      const word = field.replace(/^=/, '')
      if (!HAN.test(word)) throw new Error(`bad-sound-exceptions.txt:${no}: expected a word, got ${field}`)
      out.set(word, field.startsWith('=') ? 'toned' : 'drop')
    }
  }
  return out
}

export interface SoundRules {
  /** characters that make any word they begin a mockery; loose: heard without the head's tone too */
  heads: { head: string; loose: boolean }[]
  /** a negation and a virtue it must not precede; toned: only with the virtue's own tones */
  negations: { head: string; virtue: string; toned: boolean }[]
  /** other readings a surname is heard with, toned pinyin */
  surnames: { surname: string; readings: string[] }[]
}

export function readSoundRules(): SoundRules {
  const rules: SoundRules = { heads: [], negations: [], surnames: [] }
  for (const {
    no,
    fields: [kind, ...items],
  } of curationLines('sound-rules.txt')) {
    const fail = () => new Error(`sound-rules.txt:${no}: bad ${kind} line`)
    if (kind === '嘲') {
      for (const item of items) {
        const head = item.replace(/^~/, '')
        if ([...head].length !== 1 || !HAN.test(head)) throw fail()
        rules.heads.push({ head, loose: item.startsWith('~') })
      }
    } else if (kind === '否') {
      const [head, ...virtues] = items
      if (!head || !HAN.test(head) || !virtues.length) throw fail()
      for (const item of virtues) {
        const virtue = item.replace(/^=/, '')
        if (!HAN.test(virtue)) throw fail()
        rules.negations.push({ head, virtue, toned: item.startsWith('=') })
      }
    } else if (kind === '姓') {
      const [surname, ...readings] = items
      if (!surname || !HAN.test(surname) || !readings.length) throw fail()
      rules.surnames.push({ surname, readings })
    } else throw new Error(`sound-rules.txt:${no}: unknown kind ${kind}`)
  }
  return rules
}

/**
 * The hand list of bad sounds: each word, its reading where the converter would
 * read it otherwise (长疮/zhǎng,chuāng), and whether it counts only with its own
 * tones (marked =).
 */
export function readUnluckySounds(): { word: string; reading?: string[]; toned: boolean }[] {
  return curationLines('unlucky-sounds.txt').flatMap(({ no, fields }) =>
    fields.map((field) => {
      const [word, reading] = field.replace(/^=/, '').split('/')
      const syllables = reading?.split(',')
      if (!/^\p{Script=Han}{2,4}$/u.test(word) || (syllables && syllables.length !== [...word].length)) {
        throw new Error(`unlucky-sounds.txt:${no}: expected a word of two to four characters, got ${field}`)
      }
      return { word, reading: syllables, toned: field.startsWith('=') }
    }),
  )
}
