import type { FastifyInstance } from 'fastify'
import { ping } from '../db/database.ts'

const READY_WAIT_MS = 2000

/**
 * `/healthz` answers while the process runs (restart it when it does not); `/readyz` only while
 * the database answers too (send it no calls meanwhile). Plain text, for probes and balancers.
 */
export async function healthRoutes(app: FastifyInstance) {
  const text = 'text/plain; charset=utf-8'
  app.get('/healthz', (_req, reply) => reply.header('cache-control', 'no-store').type(text).send('ok'))
  app.get('/readyz', async (req, reply) => {
    reply.header('cache-control', 'no-store').type(text)
    let timer: NodeJS.Timeout | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${READY_WAIT_MS} ms`)), READY_WAIT_MS)
    })
    try {
      await Promise.race([ping(app.db), late])
      return reply.send('ready')
    } catch (err) {
      req.log.warn({ err }, 'not ready: the database does not answer')
      return reply.code(503).send('the database does not answer')
    } finally {
      clearTimeout(timer)
    }
  })
}
