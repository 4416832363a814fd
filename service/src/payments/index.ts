import type { FastifyBaseLogger } from 'fastify'
import type { ServiceConfig } from '../config.ts'
import { alipayProvider, type AlipayProvider } from './alipay/provider.ts'
import { devPaymentProvider } from './dev-provider.ts'
import { PaymentError, type PaymentProvider, type PayType } from './provider.ts'
import { wechatPayProvider, type WechatPayProvider } from './wechat/provider.ts'

export interface RealProviders {
  alipay?: AlipayProvider
  wechatPay?: WechatPayProvider
}

const made = new WeakMap<ServiceConfig, RealProviders>()

/** The real providers whose settings are given, made once per service. */
export function realProviders(config: ServiceConfig, log: FastifyBaseLogger): RealProviders {
  let r = made.get(config)
  if (!r) {
    const { alipay, wechatPay } = config.payments
    r = {
      alipay: alipay && alipayProvider(alipay, config.publicBaseUrl, log),
      wechatPay: wechatPay && wechatPayProvider(wechatPay, config.publicBaseUrl, log),
    }
    made.set(config, r)
  }
  return r
}

/** the real provider that took an order's money, by the name it settled under */
export function providerNamed(config: ServiceConfig, log: FastifyBaseLogger, name: string | null): PaymentProvider | undefined {
  return Object.values(realProviders(config, log)).find((p) => p?.name === name)
}

/**
 * The provider orders are paid through, by the payment type chosen: a real provider where its
 * settings are given, else the development one when it is on. None when neither is.
 */
export function paymentProviderFor(config: ServiceConfig, log: FastifyBaseLogger): PaymentProvider | null {
  const real = realProviders(config, log)
  const dev = config.devPayments ? devPaymentProvider(log) : null
  const byType: Record<PayType, PaymentProvider | null> = { 1: real.wechatPay ?? dev, 2: real.alipay ?? dev }
  if (!byType[1] && !byType[2]) return null
  return {
    name: 'by payment type',
    // it only starts payments; each notification is settled by the provider it came from
    takesMoney: false,
    createPayment(db, order, paytype, ctx) {
      const p = byType[paytype]
      if (!p) throw new PaymentError(paytype === 1 ? '暂不支持微信支付，请选择支付宝支付' : '暂不支持支付宝支付，请选择微信支付')
      return p.createPayment(db, order, paytype, ctx)
    },
    // notifications come to each provider's own address
    verifyNotification: async () => null,
  }
}
