import { randomBytes } from 'node:crypto'
import { chmodSync, existsSync, linkSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const BYTES = 32

/**
 * The server secret that keys the hashes of login codes, so that a copy of the database does
 * not give the codes back. Made on first start and kept in `file`, readable by the service's
 * user alone; an empty file name keeps a fresh one in memory (tests).
 */
export function loadServerSecret(file: string): Buffer {
  if (!file) return randomBytes(BYTES)
  // a given file may sit on a read-only mount (a container's secret), so it is only read
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true })
    // written whole beside it, then put in place by a link, which fails when the file is there:
    // a copy starting at the same moment reads either no file or the whole secret, never a part,
    // and two copies never keep two secrets
    const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`
    writeFileSync(draft, randomBytes(BYTES).toString('hex') + '\n', { flag: 'wx', mode: 0o600 })
    try {
      linkSync(draft, file)
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    } finally {
      unlinkSync(draft)
    }
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600)
  const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex')
  if (secret.length < 16) throw new Error(`the server secret in ${file} is too short; delete the file to have a new one made`)
  return secret
}
