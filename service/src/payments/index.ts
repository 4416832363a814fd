import type { FastifyBaseLogger } from 'fastify'
import type { ServiceConfig } from '../config.ts'
import { devPaymentProvider } from './dev-provider.ts'
import type { PaymentProvider } from './provider.ts'

/** The provider orders are paid through; none when development payments are off and no real one is set up. */
export function paymentProviderFor(config: ServiceConfig, log: FastifyBaseLogger): PaymentProvider | null {
  return config.devPayments ? devPaymentProvider(log) : null
}
