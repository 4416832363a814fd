// Writes data-src/curation/trad-simp.txt: the traditional characters of the poetry
// collections kept in traditional script, each with its simplified form, from
// Unihan (Debian's unicode-data). A person may correct a line; make-poetry.ts reads it.
// Run: npx tsx service/scripts/make-trad-map.ts
import { writeFileSync } from 'node:fs'
import { CURATION_DIR } from './curation-files.ts'
import { simplifiedCharacters, sourcePoems } from './poetry-sources.ts'
import { loadUnihan } from './unihan.ts'

const unihan = loadUnihan()
const seen = new Set<string>()
for (const p of sourcePoems()) {
  if (!p.traditional) continue
  for (const text of [p.title, p.author, ...p.paragraphs]) for (const c of text) seen.add(c)
}
const inUse = simplifiedCharacters()
// Pairs Unihan does not lead to from the traditional side.
const BY_HAND: Record<string, string> = {
  遊: '游',
  豔: '艳',
  嶽: '岳',
  嫋: '袅',
  嬾: '懒',
  鍊: '炼',
  髪: '发',
  徴: '征',
  誡: '诫',
  歛: '敛',
  鑪: '炉',
  毬: '球',
  翫: '玩',
  窰: '窑',
  皐: '皋',
}
// Unihan sometimes records a pair only from the simplified side (游 lists 遊, 遊 lists nothing).
const simplifiedOf = new Map<string, string[]>()
for (const [s, e] of unihan) for (const t of e.traditional ?? []) simplifiedOf.set(t, [...(simplifiedOf.get(t) ?? []), s])
const pairs: string[] = []
for (const c of [...seen].sort()) {
  // A character the simplified collections use stays (乾 in 乾坤); otherwise the first
  // simplified form they use, also by way of a variant of the same meaning (爲 → 為 → 为).
  if (inUse.has(c)) continue
  if (BY_HAND[c]) {
    pairs.push(`${c} ${BY_HAND[c]}`)
    continue
  }
  const e = unihan.get(c)
  const via = [c, ...(e?.semantic ?? [])]
  const target = via.flatMap((v) => [v, ...(unihan.get(v)?.simplified ?? []), ...(simplifiedOf.get(v) ?? [])]).find((v) => v !== c && inUse.has(v))
  if (target) pairs.push(`${c} ${target}`)
}
writeFileSync(
  CURATION_DIR + 'trad-simp.txt',
  '# Traditional characters of the traditional-script collections and their simplified forms.\n' +
    '# Drafted by make-trad-map.ts from Unihan; kept by hand from then on.\n' +
    pairs.join('\n') +
    '\n',
)
console.log(`${pairs.length} pairs`)
