// Distils the structure of every character the engine knows (the naming table, the stroke
// table, the stroke estimates) into structures.json, from the radical data of the MIT-licensed
// npm packages cnchar and cnchar-radical. They are not dependencies of the service; install
// them where this runs, without saving: npm i --no-save cnchar@3.2.6 cnchar-radical@3.2.6
const { readFileSync, writeFileSync } = require('node:fs')
const { join } = require('node:path')
const cnchar = require('cnchar')
cnchar.use(require('cnchar-radical'))

const src = join(__dirname, '..')
const chars = JSON.parse(readFileSync(join(src, 'characters.json'), 'utf8'))
const estimates = JSON.parse(readFileSync(join(src, 'kangxi-estimates.json'), 'utf8'))
const all = new Set([...chars.chars.map((c) => c.char), ...Object.keys(chars.strokeTable), ...Object.keys(estimates)])
// one string of characters per structure keeps the file small
const out = {}
let n = 0
for (const ch of [...all].sort()) {
  const [r] = cnchar.radical(ch)
  if (!r || !r.struct) continue
  out[r.struct] = (out[r.struct] ?? '') + ch
  n++
}
writeFileSync(join(__dirname, 'structures.json'), JSON.stringify(out, null, 1) + '\n')
console.log(`${n} of ${all.size} characters`)
