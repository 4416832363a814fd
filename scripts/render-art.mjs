// Renders the app's pictures: every SVG under app/art becomes a PNG at the same
// path under app/public, at the pixel size written in the SVG's width/height.
// Usage: node scripts/render-art.mjs [path-fragment ...]  (no fragment: all pictures)
import { Resvg } from '@resvg/resvg-js'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const artDir = join(root, 'app/art')
const outDir = join(root, 'app/public')

const fontDir = '/usr/share/fonts/opentype/noto'
const fontFiles = ['NotoSerifCJK-Bold.ttc', 'NotoSerifCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc', 'NotoSansCJK-Regular.ttc']
  .map((f) => join(fontDir, f))
  .filter((f) => existsSync(f))

/** @type {(dir: string) => string[]} */
const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  )

const filters = process.argv.slice(2)
const sources = walk(artDir).filter((f) => filters.length === 0 || filters.some((p) => f.includes(p)))

// Text in a picture without its font would silently fall back to boxes.
/** @type {(svg: string) => boolean} */
const needsFont = (svg) => /<text\b/.test(svg)
if (fontFiles.length === 0 && sources.some((f) => needsFont(readFileSync(f, 'utf8')))) {
  console.error(`no CJK font under ${fontDir}; pictures with text cannot be rendered`)
  process.exit(1)
}

let bytes = 0
for (const src of sources) {
  const svg = readFileSync(src, 'utf8')
  const png = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC', serifFamily: 'Noto Serif CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  })
    .render()
    .asPng()
  const out = join(outDir, relative(artDir, src)).replace(/\.svg$/, '.png')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, png)
  bytes += png.length
}
console.log(`${sources.length} pictures, ${(bytes / 1024).toFixed(0)} KiB`)
