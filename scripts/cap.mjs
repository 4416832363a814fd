// Runs the native CLI under Node 22 taken from the npm registry, whatever Node the developer has:
// `npm run cap -- sync` builds the app and writes it into app/android and app/ios.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serviceAddressWarning } from './cap-settings.mjs'
import { stampNativeProjects, syncedSettings } from './native-projects.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const appDir = join(root, 'app')
const require = createRequire(join(appDir, 'package.json'))
const cliPkg = require.resolve('@capacitor/cli/package.json')
const cliBin = join(dirname(cliPkg), require(cliPkg).bin.cap)
const NODE = 'node@22'

const args = process.argv.slice(2)
/** @type {(cmd: string, cmdArgs: string[], cwd: string) => number} */
const run = (cmd, cmdArgs, cwd) => spawnSync(cmd, cmdArgs, { cwd, stdio: 'inherit', env: process.env }).status ?? 1

if (['sync', 'copy', 'run'].includes(args[0])) {
  const warning = serviceAddressWarning(process.env.VITE_SERVICE_BASE_URL)
  if (warning) console.warn(warning)
  const built = run('npm', ['run', 'build', '-w', 'app'], root)
  if (built !== 0) process.exit(built)
}

const status = run('npx', ['--yes', '-p', NODE, 'node', cliBin, ...args], appDir)
// a changed VITE_BUNDLE_ID reaches projects the CLI made before
const synced = status === 0 ? syncedSettings(appDir) : undefined
if (synced) stampNativeProjects(appDir, synced)
process.exit(status)
