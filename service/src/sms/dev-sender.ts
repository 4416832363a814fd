import type { FastifyBaseLogger } from 'fastify'
import type { SmsSender } from './sender.ts'

/**
 * DEVELOPMENT SENDER: sends no SMS at all and writes the code to the service log,
 * so that a developer can log in on a machine without an SMS provider.
 * Switch it off with SMS_SENDER=none.
 */
export function devSmsSender(log: FastifyBaseLogger): SmsSender {
  return {
    name: 'development',
    async send(phone, code) {
      log.warn({ phone, code }, `[DEV SMS] login code for ${phone}: ${code} (development sender, no SMS was sent)`)
    },
  }
}

/** Refuses every send: for a service that has no SMS provider configured. */
export const noSmsSender: SmsSender = {
  name: 'none',
  async send() {
    throw new Error('no SMS sender is configured')
  },
}
