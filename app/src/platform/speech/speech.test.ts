/*
 * Checks the text given to a speech engine, then both implementations that read it. The browser
 * one runs against a recording synthesizer, the phone one against a mocked plugin, and both are
 * expected to say the whole name first and then its characters one by one. The remaining cases
 * cover how each decides whether Mandarin is available and what ends a reading early.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeSpeech } from './native.ts'
import { spokenChars } from './spoken.ts'
import { createWebSpeech } from './web.ts'

/**
 * The first character has an unusual reading, so the engine is expected to get 善 in its place,
 * while 明 passes through unchanged.
 */
const 单明 = [
  { name: '单', pinyin: 'shàn' },
  { name: '明', pinyin: 'míng' },
]

describe('what the speech engine is given', () => {
  it.each([
    ['a surname read otherwise than usual', 单明, ['善', '明']],
    [
      'a given name read otherwise than usual',
      [
        { name: '李', pinyin: 'lǐ' },
        { name: '乐', pinyin: 'yuè' },
      ],
      ['李', '玥'],
    ],
    [
      'characters read the usual way',
      [
        { name: '乐', pinyin: 'lè' },
        { name: '天', pinyin: 'tiān' },
      ],
      ['乐', '天'],
    ],
  ])('for %s', (_, chars, said) => {
    // The lookup key is the character plus its NFC reading: 乐 with yuè finds 玥, while 乐 with lè
    // falls back to the character itself.
    expect(spokenChars(chars)).toEqual(said)
  })
})

/** A browser's speech API that records what it was asked to say and finishes each utterance at once. */
function fakeBrowser(voices: { lang: string; name: string }[]) {
  const said: { text: string; rate: number; lang: string }[] = []
  class Utterance {
    voice: unknown = null
    lang = ''
    rate = 1
    onend: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor(public text: string) {}
  }
  const synth = {
    getVoices: () => voices,
    speak: (u: Utterance) => {
      said.push({ text: u.text, rate: u.rate, lang: u.lang })
      // speakName awaits the end of each utterance, so without this call the reading would hang
      // after the whole name.
      queueMicrotask(() => u.onend?.())
    },
    cancel: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  }
  const speech = createWebSpeech({ synth: synth as unknown as SpeechSynthesis, Utterance: Utterance as unknown as typeof SpeechSynthesisUtterance })
  return { speech, said, synth }
}

describe('the browser build', () => {
  it('reads the whole name, then each character slowly, with a zh-CN voice', async () => {
    const { speech, said } = fakeBrowser([
      { lang: 'en-US', name: 'English' },
      { lang: 'zh-CN', name: 'Mandarin' },
    ])
    expect(await speech.available()).toBe(true)
    await speech.speakName(单明)
    expect(said.map((s) => s.text)).toEqual(['善明', '善', '明'])
    expect(said.every((s) => s.lang === 'zh-CN')).toBe(true)
    // The whole name is said at 0.9 and the first single character at 0.6.
    expect(said[1].rate).toBeLessThan(said[0].rate)
  })

  it.each([
    ['only voices of other languages', [{ lang: 'en-US', name: 'English' }]],
    ['a Cantonese voice alone', [{ lang: 'zh-HK', name: 'Cantonese' }]],
  ])('is not available with %s, and says nothing', async (_, voices) => {
    const { speech, said } = fakeBrowser(voices)
    expect(await speech.available()).toBe(false)
    // With no matching voice speakName returns before it reaches the synthesizer; zh-HK fails the
    // match because the pattern wants CN or Hans after zh.
    await speech.speakName(单明)
    expect(said).toEqual([])
  })

  it('is not available in a browser without the speech API', async () => {
    // With neither a synthesizer nor an utterance class the voice search resolves to undefined at
    // once, without waiting for a voice list.
    expect(await createWebSpeech({}).available()).toBe(false)
  })

  it('waits for a browser that lists its voices late', async () => {
    const voices: { lang: string; name: string }[] = []
    const { speech, synth } = fakeBrowser(voices)
    // Left unawaited on purpose: the call runs synchronously up to registering its voiceschanged
    // listener, because the list is still empty at this point.
    const answer = speech.available()
    // getVoices returns this same array, so the second look, made when the listener fires, finds
    // the new voice.
    voices.push({ lang: 'zh-CN', name: 'Mandarin' })
    const [[, onChange]] = synth.addEventListener.mock.calls as [string, () => void][]
    onChange()
    expect(await answer).toBe(true)
  })
})

describe('the phone build', () => {
  const plugin = (supported: boolean) => ({
    speak: vi.fn(async (_: { text: string; lang?: string; rate?: number }) => undefined),
    stop: vi.fn(async () => undefined),
    isLanguageSupported: vi.fn(async () => ({ supported })),
  })

  it('reads through the phone engine in zh-CN, whole then slowly by character', async () => {
    const tts = plugin(true)
    const speech = createNativeSpeech(tts)
    expect(await speech.available()).toBe(true)
    await speech.speakName(单明)
    expect(tts.speak.mock.calls.map(([o]) => [o.text, o.lang])).toEqual([
      ['善明', 'zh-CN'],
      ['善', 'zh-CN'],
      ['明', 'zh-CN'],
    ])
  })

  it('is not available when the phone has no Mandarin voice, or cannot say', async () => {
    expect(await createNativeSpeech(plugin(false)).available()).toBe(false)
    // A rejected query counts as no voice, so available resolves to false instead of passing the
    // error on.
    const broken = { ...plugin(true), isLanguageSupported: vi.fn(async () => Promise.reject(new Error('no engine'))) }
    expect(await createNativeSpeech(broken).available()).toBe(false)
  })

  it('stops reading when stopped between characters', async () => {
    const tts = plugin(true)
    const speech = createNativeSpeech(tts)
    // Stops during the first utterance, the whole name. stop raises the reading counter from 1 to
    // 2, so the loop sees that its own number is out of date and returns before the first single
    // character.
    tts.speak.mockImplementationOnce(async () => void (await speech.stop()))
    await speech.speakName(单明)
    expect(tts.speak).toHaveBeenCalledTimes(1)
  })
})
