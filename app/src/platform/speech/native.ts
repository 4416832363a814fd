import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech'
import type { Speech, SpokenChar } from './definitions.ts'
import { SLOW_RATE, spokenChars, WHOLE_RATE } from './spoken.ts'

const LANG = 'zh-CN'

/** The phone's own speech engine through its plugin; it says whether a Mandarin voice is installed. */
export function createNativeSpeech(tts: Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'isLanguageSupported'>): Speech {
  let supported: Promise<boolean> | undefined
  let reading = 0
  const say = (text: string, rate: number) => tts.speak({ text, lang: LANG, rate, pitch: 1, volume: 1 })
  return {
    available() {
      supported ??= tts.isLanguageSupported({ lang: LANG }).then(
        (r) => r.supported,
        () => false,
      )
      return supported
    },
    async speakName(chars: readonly SpokenChar[]) {
      const mine = ++reading
      await tts.stop().catch(() => undefined)
      const said = spokenChars(chars)
      try {
        await say(said.join(''), WHOLE_RATE)
        for (const c of said) {
          if (mine !== reading) return
          await say(c, SLOW_RATE)
        }
      } catch {
        // stopped, or the engine gave up: nothing more to read
      }
    },
    async stop() {
      reading++
      await tts.stop().catch(() => undefined)
    },
  }
}
