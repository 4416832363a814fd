import { generateKeyPairSync, type KeyObject } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** A fresh RSA key pair, made for the test. */
export function rsaPair(): { privateKey: KeyObject; publicKey: KeyObject } {
  return generateKeyPairSync('rsa', { modulusLength: 2048 })
}

export const pkcs1 = (k: KeyObject) => k.export({ type: 'pkcs1', format: 'pem' }).toString()
export const pkcs8 = (k: KeyObject) => k.export({ type: 'pkcs8', format: 'pem' }).toString()
export const spki = (k: KeyObject) => k.export({ type: 'spki', format: 'pem' }).toString()

/** a folder of files for one test, removed with `remove` */
export function keyFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-keys-'))
  return {
    write(name: string, content: string) {
      const file = join(dir, name)
      writeFileSync(file, content, { mode: 0o600 })
      return file
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  }
}
