/*
 * Checks that the committed Android and iOS projects agree with the app's configuration, its
 * installed plugins and the plugin names its TypeScript calls. Most checks read project files as
 * text or through `readNativeProjects` and change nothing; the last stamps another identifier into
 * a temporary copy and reads it back with the same reader.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readNativeProjects, stampNativeProjects } from '../scripts/native-projects.mjs'
import config from './capacitor.config.ts'
import { buildConfig } from './src/platform/config.ts'
import { TOKEN_PLUGIN_NAME } from './src/platform/credentials/native.ts'
import { PAYMENT_PLUGIN_NAME } from './src/platform/payment-ios/definitions.ts'
import { CHANNEL_PLUGIN_NAME } from './src/platform/runtime/native.ts'

// The phone projects are committed; these checks read the files the CLI writes, so they need
// neither the Android SDK nor Xcode. `npm run cap -- sync` brings the projects back in line.
const appDir = dirname(fileURLToPath(import.meta.url))
/**
 * Paths start at the app folder, wherever the tests are run from. A missing file throws, so moving
 * a native source fails its test.
 */
const text = (file: string) => readFileSync(join(appDir, file), 'utf8')

/**
 * Looks in the app's own `node_modules` first, then in the one a level up, where a workspace
 * install may put the package. One found in neither gets an empty version and no `capacitor`
 * entry, so `pluginsFor` leaves it out instead of throwing.
 */
function manifestOf(name: string): { version: string; capacitor?: Record<string, unknown> } {
  const dir = [join(appDir, 'node_modules', name), join(appDir, '..', 'node_modules', name)].find((d) => existsSync(d))
  return dir ? JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) : { version: '' }
}

/** the installed packages the CLI takes for plugins of a system: those that say so in their package.json */
function pluginsFor(system: 'android' | 'ios'): string[] {
  // Only `dependencies` count; a plugin listed under `devDependencies` would not be expected in
  // the projects.
  const deps = Object.keys(JSON.parse(text('package.json')).dependencies as Record<string, string>)
  // The two platform packages are taken out by name, as they are not plugins. The result is sorted
  // because `toEqual` compares order as well.
  return deps
    .filter((name) => !['@capacitor/android', '@capacitor/ios'].includes(name))
    .filter((name) => manifestOf(name).capacitor?.[system])
    .sort()
}

describe('the phone projects', () => {
  // Read once while the tests are being collected and only looked at afterwards.
  const native = readNativeProjects(appDir)

  it("carry the web build's app id, name and version on both systems", () => {
    const { appId, appName } = config
    const { versionCode, versionName } = buildConfig
    // the same bundle identifier setting, with the same default, as the web build's header
    expect([appId, appName]).toEqual([buildConfig.bundle, buildConfig.appName])
    expect(native.android).toMatchObject({ appId, appName, activityTitle: appName, packageName: appId, urlScheme: appId, versionCode, versionName })
    // The iOS values are lists, and each must hold exactly one entry, so a second, differing value
    // in the project fails.
    expect(native.ios).toMatchObject({ appIds: [appId], appName, versionCodes: [versionCode], versionNames: [versionName] })
  })

  it('list every installed plugin, and the native layer the app was built against', () => {
    // The expected list comes from `package.json`, so a plugin installed without syncing the
    // projects shows up here.
    expect(native.android.plugins).toEqual(pluginsFor('android'))
    expect(native.ios.plugins).toEqual(pluginsFor('ios'))
    expect(native.ios.capacitorVersion).toBe(manifestOf('@capacitor/ios').version)
    // Guards the two comparisons above: were `pluginsFor` to find nothing, an empty list on both
    // sides would pass.
    expect(pluginsFor('ios')).toContain('@capacitor/preferences')
  })

  it("register the project's own plugins under the names the app calls", () => {
    expect(text('android/app/src/main/java/com/nomivale/app/MainActivity.java')).toContain('registerPlugin(ChannelPlugin.class)')
    // The name comes from the constant the app itself uses, so renaming a plugin on one side alone
    // fails.
    expect(text('android/app/src/main/java/com/nomivale/app/ChannelPlugin.java')).toContain(`@CapacitorPlugin(name = "${CHANNEL_PLUGIN_NAME}")`)
    const controller = text('ios/App/App/Shell/MainViewController.swift')
    expect(controller).toContain('registerPluginInstance(VorrelBayPlugin())')
    expect(controller).toContain('registerPluginInstance(NomivaleChannelPlugin())')
    expect(controller).toContain('registerPluginInstance(NomivaleTokenPlugin())')
    expect(text('ios/App/App/Shell/VorrelBayPlugin.swift')).toContain(`jsName = "${PAYMENT_PLUGIN_NAME}"`)
    expect(text('ios/App/App/Shell/NomivaleChannelPlugin.swift')).toContain(`jsName = "${CHANNEL_PLUGIN_NAME}"`)
    const token = text('ios/App/App/Shell/NomivaleTokenPlugin.swift')
    expect(token).toContain(`jsName = "${TOKEN_PLUGIN_NAME}"`)
    // a device-only item: left out of backups and of a move to another phone
    expect(token).toContain('kSecAttrAccessible as String] = kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly')
    // The plugins are registered in `MainViewController`, so the scene has to start with that
    // controller for them to be there.
    expect(text('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = MainViewController()')
    // The trailing comma picks the entries of the build phase's file list. The definition of the
    // same build file is followed by ` = {` instead, so each source counts once.
    const compiled = text('ios/App/App.xcodeproj/project.pbxproj').match(/\/\* \w+\.swift in Sources \*\/,/g) ?? []
    // An exact list: a Swift file added to the target has to be added here too, in alphabetical
    // order.
    expect(compiled.sort()).toEqual(
      ['AppDelegate', 'MainViewController', 'NomivaleChannelPlugin', 'NomivaleTokenPlugin', 'SceneDelegate', 'VorrelBayPlugin'].map(
        (n) => `/* ${n}.swift in Sources */,`,
      ),
    )
  })

  it('ask for no storage permission, keep the login token off backups and stand upright', () => {
    const manifest = text('android/app/src/main/AndroidManifest.xml')
    // The lookahead skips entries marked `tools:node="remove"`, which take a permission out of the
    // merged manifest instead of asking for it. CAMERA is thus not among the results.
    const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"(?! tools:node="remove")/g)].map((m) => m[1])
    expect(asked.sort()).toEqual(['INTERNET', 'REQUEST_INSTALL_PACKAGES'])
    // the in-app browser's own manifest asks for the camera; nothing of ours needs it
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />')
    // the one provider hands the share sheet the pictures made for sharing, and nothing else of the phone's files
    expect(manifest.match(/<provider/g)).toHaveLength(1)
    expect(manifest).toMatch(/android:authorities="\$\{applicationId\}\.fileprovider"\s+android:exported="false"/)
    const paths = text('android/app/src/main/res/xml/file_paths.xml')
    // The pattern takes in every kind of `-path` element, so sharing a further folder, say through
    // a `files-path`, adds a pair and fails.
    expect([...paths.matchAll(/<([\w-]+-path) name="\w+" path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([['cache-path', 'shared/']])
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:screenOrientation="portrait"')
    // The name of the rules file is taken from the manifest, so the check follows the file
    // actually in force.
    const rules = manifest.match(/android:dataExtractionRules="@xml\/(\w+)"/)?.[1]
    const extraction = text(`android/app/src/main/res/xml/${rules}.xml`)
    // Backup and device transfer have separate sections, and an exclusion in one does not cover
    // the other. In each it must be the first element.
    for (const part of ['cloud-backup', 'device-transfer']) {
      expect(extraction).toMatch(new RegExp(`<${part}>\\s*<exclude domain="sharedpref" path="cap_sec.xml" />`))
    }
    expect(existsSync(join(appDir, 'android/app/src/androidTest'))).toBe(false)

    const plist = text('ios/App/App/Info.plist')
    // Adding to the photo library has a usage text of its own; the key for reading the library
    // must stay out.
    expect(plist).toContain('<key>NSPhotoLibraryAddUsageDescription</key>')
    expect(plist).not.toContain('<key>NSPhotoLibraryUsageDescription</key>')
    // The closing `</key>` keeps the plain name from matching its `~ipad` variant, and the lazy
    // group stops at the first `</array>`. A missing key gives undefined, which fails the
    // comparison.
    const orientations = (key: string) =>
      plist.match(new RegExp(`<key>${key}</key>\\s*<array>([^]*?)</array>`))?.[1].match(/UIInterfaceOrientation\w+/g)
    expect(orientations('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(orientations('UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ])
  })

  it('keep the distribution channel to the same characters on both systems', () => {
    expect(text('android/app/build.gradle')).toContain(".replaceAll('[^A-Za-z0-9_.-]', '')")
    const allowed = text('ios/App/App/Shell/NomivaleChannelPlugin.swift').match(/CharacterSet\(charactersIn: "([^"]+)"\)/)?.[1]
    // Puts all 128 ASCII characters through the Gradle pattern, which leaves 65: 52 letters, 10
    // digits and `_`, `.`, `-`. They stay in code order, the order `sort` gives the Swift set, so
    // a missing, extra or repeated character there fails.
    const ascii = Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join('')
    expect([...(allowed ?? '')].sort().join('')).toBe(ascii.replace(/[^A-Za-z0-9_.-]/g, ''))
  })

  it('take another bundle identifier from the cap script, in every place it is written', () => {
    // Stamping writes into the project files, so it works on a copy and the committed ones stay as
    // they are.
    const copy = mkdtempSync(join(tmpdir(), 'nomivale-native-'))
    try {
      for (const dir of [
        'android/app/src/main/res/values',
        'android/app/build.gradle',
        'android/capacitor.settings.gradle',
        'ios/App/App.xcodeproj',
        'ios/App/App/Info.plist',
        'ios/App/CapApp-SPM/Package.swift',
      ]) {
        // Keeps the relative paths, since both scripts look files up from the root they are given.
        // A further file they come to need must join the list.
        cpSync(join(appDir, dir), join(copy, dir), { recursive: true })
      }
      stampNativeProjects(copy, { appId: 'com.example.baby', appName: 'Baby' })
      const stamped = readNativeProjects(copy)
      expect(stamped.android).toMatchObject({
        appId: 'com.example.baby',
        appName: 'Baby',
        packageName: 'com.example.baby',
        urlScheme: 'com.example.baby',
      })
      expect(stamped.ios).toMatchObject({ appIds: ['com.example.baby'], appName: 'Baby' })
      // The quote, semicolon and space cannot be part of an identifier, so the call must refuse
      // it.
      expect(() => stampNativeProjects(copy, { appId: 'com.example"; rm', appName: 'x' })).toThrow('not a bundle identifier')
    } finally {
      // In `finally`, so a failed expectation leaves no copy behind.
      rmSync(copy, { recursive: true, force: true })
    }
  })
})
