/*
 * Reads TypeScript sources, draws a graph of which file imports which and walks it depth first to
 * list the loops. One test demands that the repository has none; the other runs the same walk on
 * four small files, to prove that it can find a loop.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// Modules of the service and the contract import one way only: a loop makes load order matter
// and hides which layer a thing belongs to.
const repo = resolve(import.meta.dirname, '../..')
const CONTRACT = join(repo, 'contract/src/index.ts')
/**
 * Group 1 is the name after `from` in an import or export, type imports included; group 2 is that
 * of a dynamic import with a literal name.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

function importsOf(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(IMPORT)].flatMap((m) => {
    const name = m[1] ?? m[2]
    // The contract's package name stands for its entry file, which joins both source trees in one
    // graph. Other packages are dropped, as they are not walked.
    if (name === '@nomivale/contract') return [CONTRACT]
    if (!name.startsWith('.')) return []
    const target = resolve(dirname(file), name)
    // A name written without its extension gets .ts added, so that it equals the path `sources`
    // gives.
    return [existsSync(target) ? target : `${target}.ts`]
  })
}

/** the files that reach back to themselves through their imports, one list per loop */
function loops(files: string[]): string[][] {
  // A file that names itself is not counted as a loop.
  const graph = new Map(files.map((f) => [f, importsOf(f).filter((t) => t !== f)]))
  const found: string[][] = []
  const done = new Set<string>()
  const walk = (file: string, path: string[]) => {
    // `path` holds the files from the start down to here, and meeting one again closes a loop. For
    // d, c, a, b and then c, the index is 1 and the cut gives c, a, b without the lead-in d.
    const at = path.indexOf(file)
    if (at >= 0) return void found.push(path.slice(at).map((p) => relative(repo, p)))
    // A finished file has had its loops reported; without this, the loop a, b, c would be listed
    // again from b and from c.
    if (done.has(file)) return
    // A file outside the given list has no entry, so the walk ends there.
    for (const next of graph.get(file) ?? []) walk(next, [...path, file])
    done.add(file)
  }
  for (const f of files) walk(f, [])
  return found
}

describe('imports of the service and the contract', () => {
  it('form no loop', () => {
    expect(loops([...sources(join(repo, 'service/src')), ...sources(join(repo, 'contract/src'))])).toEqual([])
  })

  it('finds a loop through a type import and an export, and no loop in a one-way chain', () => {
    const dir = mkdtempSync(join(tmpdir(), 'loops-'))
    const write = (name: string, text: string) => (writeFileSync(join(dir, name), text), join(dir, name))
    const a = write('a.ts', "import type { B } from './b.ts'\nexport type A = B\n")
    const b = write('b.ts', "export { c } from './c.ts'\nexport type B = number\n")
    const c = write('c.ts', "import type { A } from './a.ts'\nexport const c = 1 as A\n")
    const d = write('d.ts', "import { c } from './c.ts'\nexport const d = c\n")
    try {
      expect(loops([a, b, c, d]).map((l) => l.map((p) => basename(p)))).toEqual([['a.ts', 'b.ts', 'c.ts']])
      // Both files import c.ts, which is not in this list, so neither walk gets back to its start.
      expect(loops([d, b])).toEqual([])
    } finally {
      rmSync(dir, { recursive: true })
    }
  })
})
