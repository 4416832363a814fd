import { accessSync, constants, existsSync, statSync } from 'node:fs'
import { dirname } from 'node:path'
import { ConfigError, type ServiceConfig } from './config.ts'

const why = (e: unknown) => ((e as NodeJS.ErrnoException).code === 'EACCES' ? 'permission denied' : (e as Error).message)

/** the nearest folder of `path` that exists: where a missing file would be made */
function nearestFolder(path: string): string {
  let dir = dirname(path)
  while (!existsSync(dir) && dirname(dir) !== dir) dir = dirname(dir)
  return dir
}

/** A file the service reads (a key, a certificate): it must be there and readable. */
export function readableFile(setting: string, path: string) {
  if (!existsSync(path)) throw new ConfigError(`${setting}: no file at ${path}`)
  if (!statSync(path).isFile()) throw new ConfigError(`${setting}: ${path} is not a file`)
  try {
    accessSync(path, constants.R_OK)
  } catch (e) {
    throw new ConfigError(`${setting}: cannot read ${path} (${why(e)})`)
  }
}

/** A file the service reads and writes, or makes when it is missing. */
function writableFile(setting: string, path: string, mode = constants.R_OK | constants.W_OK) {
  if (existsSync(path)) {
    if (!statSync(path).isFile()) throw new ConfigError(`${setting}: ${path} is not a file`)
    try {
      accessSync(path, mode)
    } catch (e) {
      throw new ConfigError(`${setting}: cannot ${mode & constants.W_OK ? 'write' : 'read'} ${path} (${why(e)})`)
    }
    return
  }
  const dir = nearestFolder(path)
  try {
    accessSync(dir, constants.W_OK | constants.X_OK)
  } catch (e) {
    throw new ConfigError(`${setting}: cannot make ${path}: the folder ${dir} is not writable (${why(e)})`)
  }
}

/**
 * Checks the path settings before anything is opened, so that a wrong one stops the start
 * with one line that names it. `env` tells which were given: the built app's default folder
 * may be missing (nothing was built), a folder given by name may not.
 */
export function checkPaths(config: ServiceConfig, env: NodeJS.ProcessEnv = process.env) {
  if (env.APP_DIR && config.appDir) {
    if (!existsSync(config.appDir) || !statSync(config.appDir).isDirectory()) throw new ConfigError(`APP_DIR: no folder at ${config.appDir}`)
    try {
      accessSync(config.appDir, constants.R_OK | constants.X_OK)
    } catch (e) {
      throw new ConfigError(`APP_DIR: cannot read ${config.appDir} (${why(e)})`)
    }
  }
  if (!config.databaseUrl && config.dbFile !== ':memory:') writableFile('DB_FILE', config.dbFile)
  // a secret given by name may sit on a read-only mount: read, never written
  if (config.secretFile) writableFile('SECRET_FILE', config.secretFile, constants.R_OK)
}
