/**
 * Builds service/data-src/surnames/origins.json from the hand-written sources beside it:
 * list.txt (every surname of the traditional list, in its order, with its structured lines),
 * modern.txt (surnames that the traditional list lacks, common ones of today above all, in the same fields),
 * full/*.md (the longer texts of the common surnames) and common.txt (the most common surnames
 * of today, which must all be listed). Run: npx tsx service/scripts/make-origins.ts
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pinyin } from 'pinyin-pro'

const DIR = new URL('../data-src/surnames/', import.meta.url).pathname
const COLON = '：'

const DIGITS = '零一二三四五六七八九'
/** 1 to 999 as Chinese numerals: 一, 十二, 一百零四, 五百零四 */
function chineseNumber(n: number): string {
  const h = Math.floor(n / 100)
  const t = Math.floor((n % 100) / 10)
  const u = n % 10
  let s = h ? `${DIGITS[h]}百` : ''
  if (t) s += `${h || t > 1 ? DIGITS[t] : ''}十`
  else if (h && u) s += '零'
  if (u) s += DIGITS[u]
  return s
}

interface Line {
  name: string
  ancestor: string
  junwang: string
  origin: string
  aliases: string[]
  pinyin: string
  /** in the traditional list, not one added after it */
  traditional: boolean
}

function readList(file: string, traditional: boolean): Line[] {
  const out: Line[] = []
  for (const [i, raw] of readFileSync(join(DIR, file), 'utf8').split('\n').entries()) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const [name, ancestor, junwang = '', origin, aliases = '', py = ''] = line.split('|').map((s) => s.trim())
    if (!name || !ancestor || !origin) throw new Error(`${file}:${i + 1}: needs name, ancestor and origin`)
    const reading = py || pinyin(name, { surname: 'all' })
    out.push({ name, ancestor, junwang, origin, aliases: aliases ? aliases.split(',') : [], pinyin: reading, traditional })
  }
  return out
}

function readFull(): Map<string, string[]> {
  const texts = new Map<string, string[]>()
  for (const file of readdirSync(join(DIR, 'full'))
    .filter((f) => f.endsWith('.md'))
    .sort()) {
    let current: string[] | null = null
    for (const raw of readFileSync(join(DIR, 'full', file), 'utf8').split('\n')) {
      const line = raw.trim()
      if (line.startsWith('# ')) {
        const name = line.slice(2).trim()
        if (texts.has(name)) throw new Error(`${file}: ${name} is written twice`)
        texts.set(name, (current = []))
      } else if (line && current) current.push(line)
    }
  }
  return texts
}

function readCommon(): string[] {
  return readFileSync(join(DIR, 'common.txt'), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#'))
}

const list = [...readList('list.txt', true), ...readList('modern.txt', false)]
const full = readFull()
const names = new Set(list.map((l) => l.name))
if (names.size !== list.length) throw new Error('list.txt and modern.txt name a surname twice')
for (const name of full.keys()) if (!names.has(name)) throw new Error(`full text for ${name}, which neither list holds`)
const common = readCommon()
const unlisted = common.filter((name) => !names.has(name))
if (unlisted.length) throw new Error(`common surnames missing from the lists: ${unlisted.join(' ')}`)
const short = common.filter((name) => !full.has(name))

const surnames = list.map((l, i) => {
  const n = i + 1
  const paragraphs = full.get(l.name) ?? []
  // the app drops every full-width colon, so none may carry meaning in what it shows
  for (const t of [l.ancestor, l.origin, ...paragraphs]) if (t.includes(COLON)) throw new Error(`${l.name}: a full-width colon in "${t}"`)
  // "以官为氏" and the like say how the name arose, not where from
  const source = l.ancestor.startsWith('以') ? l.ancestor : `源自${l.ancestor}`
  const place = l.traditional ? `《百家姓》第${chineseNumber(n)}姓` : '《百家姓》未载'
  const summary = `${l.name}姓，${place}${l.junwang ? `，望出${l.junwang}` : ''}，${source}。`
  const lines = [
    summary,
    `姓氏${COLON}${l.name}`,
    `拼音${COLON}${l.pinyin}`,
    `位次${COLON}${l.traditional ? `《百家姓》第${chineseNumber(n)}` : '《百家姓》未载'}`,
    l.ancestor,
    `类别${COLON}${[...l.name].length > 1 ? '复姓' : '单姓'}`,
    l.origin,
    ...paragraphs,
  ]
  return { xingid: n, name: l.name, pinyin: l.pinyin, aliases: l.aliases, qiyuan: lines.join('\n') }
})

writeFileSync(
  join(DIR, 'origins.json'),
  JSON.stringify({ made: 'service/scripts/make-origins.ts from list.txt, modern.txt and full/*.md', surnames }, null, 1) + '\n',
)
console.log(`${surnames.length} surnames, ${full.size} with full texts`)
if (short.length) console.log(`${short.length} of the ${common.length} common surnames still lack a full text: ${short.join(' ')}`)
