/*
 * Covers how a path becomes a screen, first on a small registry with two fake loaders and then on
 * the real one. Both use the real `PAGES` list, so the fake registry knows the registered paths
 * but can load just the home screen and one record page. The last cases load the screens through
 * Vite's actual file globs.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createRegistry, PAGES, pageRegistry } from './page-registry.ts'

const Home: Component = { name: 'Home' }
const Record: Component = { name: 'Record' }

/**
 * Builds a new spy per call, so the count of `later` calls starts from zero in each test.
 */
function registry() {
  const later = vi.fn(async () => ({ './pages/qm/record.vue': async () => ({ default: Record }) }))
  const r = createRegistry({ './pages/index/index.vue': async () => ({ default: Home }) }, later)
  return { r, later }
}

describe('the page registry', () => {
  it('opens a first screen without the other pages loaders, and any other page through them', async () => {
    // `find` loads nothing by itself; `later` runs inside `load`, and just when the first screens
    // lack the file.
    const { r, later } = registry()
    expect(await r.find('pages/index/index')!.load()).toBe(Home)
    expect(later).not.toHaveBeenCalled()
    expect(await r.find('pages/qm/record')!.load()).toBe(Record)
  })

  // The first path gives no entry, so `?.` yields undefined; the second gives an entry whose
  // `load` finds no loader and resolves to undefined.
  it.each([
    ['an unregistered path', 'pages/nowhere/x', false],
    ['a registered page whose screen is not built', 'pages/version/version', true],
  ])('finds nothing to draw at %s', async (_, path, registered) => {
    const found = registry().r.find(path)
    expect(Boolean(found)).toBe(registered)
    expect(await found?.load()).toBeUndefined()
  })

  it('gives the name detail and the report what to ask for ahead, and the record list nothing', () => {
    // `ahead` is looked up by path alone, so it is present even though the fake loaders have no
    // file for the first two pages.
    const { r } = registry()
    expect([r.find('pages/qm/info')?.ahead, r.find('pages/cm/result')?.ahead, r.find('pages/qm/record')?.ahead].map(Boolean)).toEqual([
      true,
      true,
      false,
    ])
  })

  // The lookup map is keyed by path, so a second row would silently replace the title and header
  // of the first.
  it('registers each path once', () => {
    const paths = PAGES.map((p) => p.path)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })

  // a moved or renamed screen would otherwise open nothing, silently
  it.each(PAGES.map((p) => [p.path]))('finds the screen of %s and loads it', async (path) => {
    const entry = pageRegistry.find(path)
    expect(entry, `no .vue file for ${path}`).toBeDefined()
    // With no matching loader this resolves to undefined, which the type check below turns into a
    // failure.
    const screen = await entry!.load()
    expect(screen).toBeTypeOf('object')
  })
})
