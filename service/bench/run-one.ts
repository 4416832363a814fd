/**
 * Runs one service benchmark in a process of its own and prints its rows as one JSON line after
 * a marker: a fresh heap, so that what ran before it (Lighthouse's, say) does not slow it down.
 * Run: npx tsx service/bench/run-one.ts <file in service/bench> <exported function>
 */
const ROWS_MARK = '@@rows '
const [file, name] = process.argv.slice(2)
const mod = await import(new URL(`./${file}`, import.meta.url).href)
const rows = await mod[name]()
console.log(`${ROWS_MARK}${JSON.stringify(rows)}`)
process.exit(0)
