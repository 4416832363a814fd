// Renders the phone projects' icons and start screens from app/native-art into app/android and app/ios.
// Usage: node scripts/render-native-art.mjs   (then commit what changed)
import { Resvg } from '@resvg/resvg-js'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const app = fileURLToPath(new URL('../app', import.meta.url))
/** @type {(name: string) => string} */
const art = (name) => readFileSync(join(app, 'native-art', name), 'utf8')
const res = join(app, 'android/app/src/main/res')
const xcassets = join(app, 'ios/App/App/Assets.xcassets')

const fontDir = '/usr/share/fonts/opentype/noto'
const fontFiles = ['NotoSerifCJK-Bold.ttc', 'NotoSansCJK-Regular.ttc'].map((f) => join(fontDir, f))
if (!fontFiles.every(existsSync)) {
  console.error(`the icons need the CJK fonts under ${fontDir} (Debian: fonts-noto-cjk)`)
  process.exit(1)
}

/** @type {(svg: string, width: number, out: string) => void} */
function render(svg, width, out) {
  const png = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
    fitTo: { mode: 'width', value: width },
  }).render()
  writeFileSync(out, png.asPng())
}

/**
 * the mark on the start screen's colour, centred; its square is about a quarter of the shorter side
 * @type {(width: number, height: number) => string}
 */
function splash(width, height) {
  const side = Math.min(width, height)
  const mark = art('splash-mark.svg')
    .replace(/<svg ([^>]*?)width="\d+" height="\d+"/, '<svg $1')
    .replace('<svg ', `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" `)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#fdf6ec"/>${mark}</svg>`
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [d, k] of Object.entries(densities)) {
  render(art('icon-legacy.svg'), 48 * k, join(res, `mipmap-${d}/ic_launcher.png`))
  render(art('icon-round.svg'), 48 * k, join(res, `mipmap-${d}/ic_launcher_round.png`))
  render(art('icon-foreground.svg'), 108 * k, join(res, `mipmap-${d}/ic_launcher_foreground.png`))
}
const splashes = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
}
for (const [dir, [w, h]] of Object.entries(splashes)) render(splash(w, h), w, join(res, dir, 'splash.png'))

render(art('icon.svg'), 1024, join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'))
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  render(splash(2732, 2732), 2732, join(xcassets, 'Splash.imageset', name))
}
console.log('rendered the phone icons and start screens')
