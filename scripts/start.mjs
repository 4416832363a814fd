// One command for a fresh machine: install what is missing, build the app, start the service.
import { spawnSync, spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { installMissing, root } from './install-missing.mjs'

/** @type {(cmd: string, args: string[]) => void} */
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

installMissing()
// the app is built where the service will serve it from; an empty APP_DIR serves only the API
const appDir = process.env.APP_DIR
if (appDir === undefined) run('npm', ['run', 'build'])
else if (appDir !== '') run('npm', ['run', 'build', '-w', 'app', '--', '--outDir', resolve(root, appDir), '--emptyOutDir'])
// The service runs in this very node with tsx loaded (no npx or tsx wrapper in between to swallow a signal),
// in a process group of its own, so a Ctrl-C reaches it once, through here, and it can close its database.
const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], { cwd: root, stdio: 'inherit', detached: true })
let stopping = false
for (const sig of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(sig, () => {
    if (stopping) return
    stopping = true
    child.kill(sig)
  })
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
