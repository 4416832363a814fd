import type { Speech, SpokenChar } from './definitions.ts'
import { SLOW_RATE, spokenChars, WHOLE_RATE } from './spoken.ts'

/** How long a browser may take to list its voices the first time. */
const VOICES_WAIT_MS = 1500

const isMandarin = (v: SpeechSynthesisVoice) => /^zh[-_](CN|Hans)/i.test(v.lang) || /^cmn/i.test(v.lang)

export interface WebSpeechApi {
  synth?: SpeechSynthesis
  Utterance?: typeof SpeechSynthesisUtterance
}

/** The Web Speech API with a zh-CN voice; without one the name is not read at all. */
export function createWebSpeech({ synth, Utterance }: WebSpeechApi): Speech {
  let voice: Promise<SpeechSynthesisVoice | undefined> | undefined

  function findVoice(): Promise<SpeechSynthesisVoice | undefined> {
    if (!synth || !Utterance) return Promise.resolve(undefined)
    const pick = () => synth.getVoices().find(isMandarin)
    const now = pick()
    if (now || synth.getVoices().length) return Promise.resolve(now)
    // browsers fill the list after the page starts and say so once
    return new Promise((resolve) => {
      const done = () => {
        synth.removeEventListener('voiceschanged', done)
        clearTimeout(timer)
        resolve(pick())
      }
      const timer = setTimeout(done, VOICES_WAIT_MS)
      synth.addEventListener('voiceschanged', done)
    })
  }

  function say(text: string, rate: number, v: SpeechSynthesisVoice): Promise<void> {
    return new Promise((resolve) => {
      const u = new Utterance!(text)
      u.voice = v
      u.lang = v.lang
      u.rate = rate
      u.onend = () => resolve()
      // a cancelled utterance ends with an error: the reading stops there, quietly
      u.onerror = () => resolve()
      synth!.speak(u)
    })
  }

  let reading = 0
  return {
    async available() {
      voice ??= findVoice()
      return Boolean(await voice)
    },
    async speakName(chars: readonly SpokenChar[]) {
      voice ??= findVoice()
      const v = await voice
      if (!v) return
      const mine = ++reading
      synth!.cancel()
      const said = spokenChars(chars)
      await say(said.join(''), WHOLE_RATE, v)
      for (const c of said) {
        if (mine !== reading) return
        await say(c, SLOW_RATE, v)
      }
    },
    async stop() {
      reading++
      synth?.cancel()
    },
  }
}
