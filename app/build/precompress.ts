/*
 * Once the build closes, walks its output folder with all subfolders and puts gzip and brotli
 * copies beside the larger text files, leaving the originals in place.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * anchored at the end, so app.js.gz does not match and a copy is not compressed again
 */
const TEXT = /\.(js|css|html|svg|json)$/

/** Writes .gz and .br beside each text file of the build, so the service can send them compressed. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const p = join(dir, name)
          if (statSync(p).isDirectory()) walk(p)
          else if (TEXT.test(name)) {
            const buf = readFileSync(p)
            // 1023 bytes get no copies, 1024 get both
            if (buf.length < 1024) continue
            writeFileSync(`${p}.gz`, gzipSync(buf, { level: 9 }))
            writeFileSync(`${p}.br`, brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
          }
        }
      }
      walk(outDir)
    },
  }
}
