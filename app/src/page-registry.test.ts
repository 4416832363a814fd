import { describe, expect, it } from 'vitest'
import { PAGES, pageRegistry } from './page-registry.ts'

describe('the page registry', () => {
  it('registers each path once', () => {
    const paths = PAGES.map((p) => p.path)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })

  // a moved or renamed screen would otherwise open nothing, silently
  it.each(PAGES.map((p) => [p.path]))('finds the screen of %s and loads it', async (path) => {
    const entry = pageRegistry.find(path)
    expect(entry, `no .vue file for ${path}`).toBeDefined()
    const screen = await entry!.load()
    expect(screen).toBeTypeOf('object')
  })
})
