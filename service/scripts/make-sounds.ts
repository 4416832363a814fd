// Builds data-src/unlucky-sounds.json from curation/unlucky-sounds.txt: each word
// with its toned syllables, read in context, and whether only its tones count.
// Run: npx tsx service/scripts/make-sounds.ts
import { writeFileSync } from 'node:fs'
import { pinyin } from 'pinyin-pro'
import { curationLines, DATA_DIR } from './curation-files.ts'

const words = new Map<string, { word: string; pinyin: string[]; toned: boolean }>()
for (const { no, fields } of curationLines('unlucky-sounds.txt')) {
  for (const field of fields) {
    const toned = field.startsWith('=')
    const word = toned ? field.slice(1) : field
    if (!/^\p{Script=Han}{2,3}$/u.test(word)) throw new Error(`unlucky-sounds.txt:${no}: expected a word of two or three characters, got ${field}`)
    words.set(word, { word, pinyin: pinyin(word, { type: 'array', toneType: 'symbol' }), toned })
  }
}
writeFileSync(DATA_DIR + 'unlucky-sounds.json', JSON.stringify([...words.values()]) + '\n')
console.log(`${words.size} words`)
