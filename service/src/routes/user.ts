/*
 * Returns the caller's phone, nickname and icon from the user defineRoute supplies, without a
 * query of its own.
 */
import { user } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'

export async function userRoutes(app: FastifyInstance) {
  defineRoute(app, user.userInfo, {}, ({ user: u }) => ok({ phone: u.phone, nick_name: u.nick_name, usericon: u.usericon }))
}
