import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'

/** Serves the built app at "/"; hashed assets are cached for good, the page itself never. */
export async function serveApp(app: FastifyInstance, dir: string) {
  if (!dir || !existsSync(dir)) {
    app.log.warn(`no built app at ${dir || '(none)'}; only the API is served`)
    return
  }
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      if (path.includes('/assets/')) res.setHeader('cache-control', 'public, max-age=31536000, immutable')
      else res.setHeader('cache-control', 'no-cache')
    },
  })
}
