/*
 * Gives the app one speech object that reads through the browser until setNativeSpeech swaps in
 * another implementation; its three methods are deferred, so early calls on a phone wait for the
 * shell.
 */
import { swappable } from '../swappable.ts'
import { createWebSpeech } from './web.ts'
export type { Speech, SpokenChar } from './definitions.ts'

const slot = swappable(createWebSpeech({ synth: globalThis.speechSynthesis, Utterance: globalThis.SpeechSynthesisUtterance }), [
  'available',
  'speakName',
  'stop',
])
export const speech = slot.api
export const setNativeSpeech = slot.replace
