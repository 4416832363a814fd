/** One character of a name with the reading the name gives it, tone marked ("shàn"). */
export interface SpokenChar {
  name: string
  pinyin: string
}

/** Reading a name aloud in Mandarin. */
export interface Speech {
  /** whether this device can read Mandarin aloud; a browser without a zh-CN voice cannot */
  available(): Promise<boolean>
  /**
   * Reads the full name, then once more slowly, one character at a time, each with the reading
   * given (a polyphonic character is read as the name reads it). Resolves when it has finished or
   * was stopped; a new call stops the one before.
   */
  speakName(chars: readonly SpokenChar[]): Promise<void>
  stop(): Promise<void>
}
