// What the committed phone projects say about the app, and how the cap script writes the
// build settings the native CLI leaves alone after a project was first made (its id and name).
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const ANDROID_GRADLE = 'android/app/build.gradle'
const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml'
const ANDROID_SETTINGS = 'android/capacitor.settings.gradle'
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj'
const IOS_PLIST = 'ios/App/App/Info.plist'
const IOS_PACKAGE = 'ios/App/CapApp-SPM/Package.swift'
/** what the CLI writes on each sync; absent in a fresh clone */
export const SYNCED_CONFIG = 'android/app/src/main/assets/capacitor.config.json'

/** @type {(appDir: string, file: string) => string} */
const read = (appDir, file) => readFileSync(join(appDir, file), 'utf8')
/** @type {(text: string, re: RegExp) => string[]} */
const all = (text, re) => [...text.matchAll(re)].map((m) => m[1])
/** @type {(text: string, re: RegExp) => string | undefined} */
const one = (text, re) => text.match(re)?.[1]
/** @type {(xml: string, name: string) => string | undefined} */
const xmlString = (xml, name) => one(xml, new RegExp(`<string name="${name}">([^<]*)</string>`))

/** @param {string} appDir */
export function readNativeProjects(appDir) {
  const gradle = read(appDir, ANDROID_GRADLE)
  const strings = read(appDir, ANDROID_STRINGS)
  const pbx = read(appDir, IOS_PROJECT)
  const plist = read(appDir, IOS_PLIST)
  const pkg = read(appDir, IOS_PACKAGE)
  return {
    android: {
      appId: one(gradle, /applicationId "([^"]+)"/),
      appName: xmlString(strings, 'app_name'),
      activityTitle: xmlString(strings, 'title_activity_main'),
      packageName: xmlString(strings, 'package_name'),
      urlScheme: xmlString(strings, 'custom_url_scheme'),
      versionCode: Number(one(gradle, /versionCode (\d+)/)),
      versionName: one(gradle, /versionName "([^"]+)"/),
      plugins: all(read(appDir, ANDROID_SETTINGS), /node_modules\/(.+?)\/android'\)/g)
        .filter((p) => p !== '@capacitor/android')
        .sort(),
    },
    ios: {
      appIds: [...new Set(all(pbx, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g))],
      appName: one(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/),
      versionCodes: [...new Set(all(pbx, /CURRENT_PROJECT_VERSION = (\d+);/g).map(Number))],
      versionNames: [...new Set(all(pbx, /MARKETING_VERSION = ([^;]+);/g))],
      plugins: all(pkg, /path: "(?:\.\.\/)+node_modules\/([^"]+)"/g).sort(),
      capacitorVersion: one(pkg, /capacitor-swift-pm\.git", exact: "([^"]+)"/),
    },
  }
}

/**
 * Writes the app's id and name into both projects; the CLI sets them only when it first makes a project.
 * @param {string} appDir
 * @param {{ appId: string, appName: string }} settings
 */
export function stampNativeProjects(appDir, { appId, appName }) {
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(appId)) throw new Error(`not a bundle identifier: ${appId}`)
  if (!/^[^<>&"]+$/.test(appName)) throw new Error(`not a plain app name: ${appName}`)
  /** @type {(file: string, fn: (text: string) => string) => void} */
  const edit = (file, fn) => {
    const path = join(appDir, file)
    const before = readFileSync(path, 'utf8')
    const after = fn(before)
    if (after !== before) writeFileSync(path, after)
  }
  /** @type {(xml: string, name: string, value: string) => string} */
  const setString = (xml, name, value) => xml.replace(new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${value}$2`)
  edit(ANDROID_GRADLE, (s) => s.replace(/applicationId "[^"]+"/, `applicationId "${appId}"`))
  edit(ANDROID_STRINGS, (s) =>
    ['package_name', 'custom_url_scheme'].reduce(
      (x, n) => setString(x, n, appId),
      ['app_name', 'title_activity_main'].reduce((x, n) => setString(x, n, appName), s),
    ),
  )
  edit(IOS_PROJECT, (s) => s.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`))
  edit(IOS_PLIST, (s) => s.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${appName}$2`))
}

/**
 * The id and name the CLI last resolved from the config, or undefined before the first sync.
 * @param {string} appDir
 * @returns {{ appId: string, appName: string } | undefined}
 */
export function syncedSettings(appDir) {
  const file = join(appDir, SYNCED_CONFIG)
  if (!existsSync(file)) return undefined
  const { appId, appName } = JSON.parse(readFileSync(file, 'utf8'))
  return { appId, appName }
}
