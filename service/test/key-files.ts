import { generateKeyPairSync, type KeyObject } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

type Pair = { privateKey: KeyObject; publicKey: KeyObject }

/** A fresh RSA key pair, made for the test. */
export function rsaPair(): Pair {
  return generateKeyPairSync('rsa', { modulusLength: 2048 })
}

const made = new Map<string, Pair>()

/** A key pair made at test time once per test file and role, as a 2048-bit key takes a while to make. */
export function keyPairFor(role: string): Pair {
  let pair = made.get(role)
  if (!pair) made.set(role, (pair = rsaPair()))
  return pair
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
