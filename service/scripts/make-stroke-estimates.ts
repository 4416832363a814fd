// Writes data-src/kangxi-estimates.json: a first-guess Kangxi stroke count for every
// character of the common national set that the curated table lacks, so a rare
// surname still gets its grids (the engine marks such counts as estimates).
// Needs Unihan (Debian's unicode-data). Run: npx tsx service/scripts/make-stroke-estimates.ts
import { writeFileSync } from 'node:fs'
import { DATA_DIR, readStrokeTable } from './curation-files.ts'
import { guessKangxi } from './kangxi-guess.ts'
import { loadUnihan } from './unihan.ts'

const unihan = loadUnihan()
const curated = new Set(readStrokeTable().map((r) => r.char))
const estimates: Record<string, number> = {}
for (const [ch, e] of unihan) {
  if (!e.gb0 || curated.has(ch)) continue
  const g = guessKangxi(ch, unihan)
  if (g) estimates[ch] = g.strokes
}
writeFileSync(DATA_DIR + 'kangxi-estimates.json', JSON.stringify(estimates) + '\n')
console.log(`${Object.keys(estimates).length} estimates`)
