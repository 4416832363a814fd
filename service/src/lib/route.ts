import type { Endpoint, Fields, ServiceReply } from '@nomivale/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { UserRow } from '../repositories/users.ts'
import type { JsonReply } from './json-reply.ts'
import { badField } from '../plugins/errors.ts'
import { badIntegerField, bodySchema, type ExactFieldRules, type FieldRules, type FieldsOf, type FieldRulesFor } from './fields.ts'
import { fail, NOT_LOGGED_IN } from './reply.ts'

/** every field a route takes, so that a test can see each has a Chinese name for its messages */
export const declaredFields = new Set<string>()

export interface RouteContext<B> {
  body: B
  req: FastifyRequest
}

type Reply<Data> = ServiceReply<Data | null> | JsonReply<Data>
type Handler<B, Data, U> = (ctx: RouteContext<B> & { user: U }) => Promise<Reply<Data>> | Reply<Data>

/**
 * Registers one catalogue endpoint. The reply type comes from the catalogue, so the
 * app and the service cannot drift apart; so do the field rules, one for each field of the
 * catalogue's request. Endpoints marked `auth` get the user or a 401.
 */
export function defineRoute<Req extends Fields, Data, S extends FieldRulesFor<Req>>(
  app: FastifyInstance,
  ep: Endpoint<Req, Data, true>,
  rules: ExactFieldRules<S, Req>,
  handler: Handler<FieldsOf<S>, Data, UserRow>,
): void
export function defineRoute<Req extends Fields, Data, S extends FieldRulesFor<Req>>(
  app: FastifyInstance,
  ep: Endpoint<Req, Data>,
  rules: ExactFieldRules<S, Req>,
  handler: Handler<FieldsOf<S>, Data, UserRow | null>,
): void
export function defineRoute<Req extends Fields, Data, S extends FieldRules>(
  app: FastifyInstance,
  ep: Endpoint<Req, Data>,
  rules: S,
  handler: Handler<FieldsOf<S>, Data, any>,
): void {
  for (const k of Object.keys(rules)) declaredFields.add(k)
  const schema = ep.method === 'GET' ? { querystring: bodySchema(rules) } : { body: bodySchema(rules) }
  app.route({
    method: ep.method,
    url: ep.path,
    schema,
    // a call without fields may come with no body at all
    preValidation: (req, reply, done) => {
      if (ep.method !== 'GET' && (req.body == null || typeof req.body !== 'object')) req.body = {}
      const bad = badIntegerField(rules, ep.method === 'GET' ? req.query : req.body)
      if (bad !== undefined) return void reply.send(fail(badField(bad)))
      done()
    },
    handler: async (req, reply) => {
      const body = (ep.method === 'GET' ? req.query : req.body) as FieldsOf<S> & { ucode: string }
      const user = await app.auth.userOf(body.ucode)
      if (ep.auth && !user) return fail('请先登录', NOT_LOGGED_IN)
      const out = await handler({ body, req, user })
      if (Buffer.isBuffer(out)) reply.type('application/json; charset=utf-8')
      return out
    },
  })
}
