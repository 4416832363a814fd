import { createPrivateKey, createPublicKey, createSecretKey, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'

/** A setting that names a file the service cannot use; the message names the setting, never the content. */
export class KeyFileError extends Error {}

function read(setting: string, file: string): string {
  try {
    return readFileSync(file, 'utf8')
  } catch (e) {
    throw new KeyFileError(`${setting}: cannot read ${file} (${(e as NodeJS.ErrnoException).code ?? 'error'})`)
  }
}

/** an RSA private key in PEM, PKCS#1 ("BEGIN RSA PRIVATE KEY") or PKCS#8 ("BEGIN PRIVATE KEY") */
export function rsaPrivateKeyFile(setting: string, file: string): KeyObject {
  let key: KeyObject
  try {
    key = createPrivateKey(read(setting, file))
  } catch (e) {
    if (e instanceof KeyFileError) throw e
    throw new KeyFileError(`${setting}: ${file} is not a PEM private key (PKCS#1 or PKCS#8)`)
  }
  if (key.asymmetricKeyType !== 'rsa') throw new KeyFileError(`${setting}: ${file} is not an RSA key`)
  return key
}

/** an RSA public key in PEM ("BEGIN PUBLIC KEY") */
export function rsaPublicKeyFile(setting: string, file: string): KeyObject {
  const pem = read(setting, file)
  let key: KeyObject
  try {
    if (!pem.includes('-----BEGIN PUBLIC KEY-----')) throw new Error('not a public key')
    key = createPublicKey(pem)
  } catch {
    throw new KeyFileError(`${setting}: ${file} is not a PEM public key ("BEGIN PUBLIC KEY")`)
  }
  if (key.asymmetricKeyType !== 'rsa') throw new KeyFileError(`${setting}: ${file} is not an RSA key`)
  return key
}

/**
 * A secret kept in a file, with or without a final newline. It is held as a key object, so that
 * printing the settings never shows it.
 */
export function secretFile(setting: string, file: string, bytes?: number): KeyObject {
  const text = read(setting, file).replace(/\r?\n$/, '')
  if (!text) throw new KeyFileError(`${setting}: ${file} is empty`)
  const secret = Buffer.from(text, 'utf8')
  if (bytes !== undefined && secret.length !== bytes) throw new KeyFileError(`${setting}: ${file} must hold exactly ${bytes} characters`)
  return createSecretKey(secret)
}
