import type { Db } from '../db/database.ts'
import type { ServiceConfig } from '../config.ts'
import type { UserRow } from '../repositories/users.ts'
import type { NamingPool } from '../naming/pool.ts'
import type { SmsSender } from '../sms/sender.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    config: ServiceConfig
    sms: SmsSender
    /** keys the hashes of login codes; never logged or sent */
    serverSecret: Buffer
    /** makes naming records on worker threads */
    naming: NamingPool
    /** where the metrics listener answers, when METRICS_PORT is set */
    metricsUrl?: string
    auth: { userOf(token: string | undefined): Promise<UserRow | null> }
  }
}
