import homophones from './homophones.json'
import type { SpokenChar } from './definitions.ts'

const byReading = homophones as Record<string, string>

/** How fast the name is read whole, then character by character (1 is the engine's normal pace). */
export const WHOLE_RATE = 0.9
export const SLOW_RATE = 0.6

/**
 * What a speech engine is given to say for each character: the character itself, or where the
 * name reads it otherwise than usual, a character heard only that way (单 as shàn: 善).
 */
export function spokenChars(chars: readonly SpokenChar[]): string[] {
  return chars.map((c) => byReading[c.name + c.pinyin.normalize('NFC')] ?? c.name)
}
