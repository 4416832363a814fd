/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { copyFaults } from './rules.ts'
import { textsOf } from './texts-of.ts'

/**
 * Three levels up from contract/src/copy is the folder holding app, contract and service, against
 * which SOURCES is resolved.
 */
const ROOT = new URL('../../../', import.meta.url)

/** Where the fixed texts live: the app's content and the pages laid out from it, the report texts, the legal texts, the package data. */
const SOURCES = [
  'app/src/content',
  'app/src/components/qm-ds',
  'app/src/components/ds',
  'app/src/pages/ds',
  'app/src/components/article',
  'app/src/pages/qm/article',
  'app/src/pages/protocol',
  'contract/src/legal',
  'service/src/engine/texts.ts',
  'service/src/engine/report',
  'service/data-src/report',
  'service/data-src/packages',
]

/**
 * Returns paths relative to ROOT; a plain file yields just itself, and a folder is walked to any
 * depth. A listed path that doesn't exist makes statSync throw.
 */
function filesUnder(path: string): string[] {
  const url = new URL(path, ROOT)
  if (!statSync(url).isDirectory()) return [path]
  return readdirSync(url).flatMap((name) => filesUnder(`${path}/${name}`))
}

const files = SOURCES.flatMap(filesUnder).filter((f) => /\.(json|ts|vue)$/.test(f) && !f.endsWith('.test.ts'))

describe('the fixed texts', () => {
  it('are all found', () => {
    // Guards the next test, which would pass without checking anything if the list came back
    // empty.
    expect(files.length).toBeGreaterThan(20)
  })

  it('carry no half-width punctuation in Chinese, no doubled words and no stray Latin words', () => {
    // Faults from all files are gathered before the assertion, so one run reports each with its
    // file and the text's first 40 characters.
    const faults = files.flatMap((f) =>
      textsOf(f, readFileSync(new URL(f, ROOT), 'utf8')).flatMap((text) =>
        copyFaults(text).map((fault) => `${f}: ${fault} in “${text.slice(0, 40)}”`),
      ),
    )
    expect(faults).toEqual([])
  })
})
