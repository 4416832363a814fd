import { Counter } from 'prom-client'

// Events counted wherever they happen, for the whole process; the metrics listener shows them.

export const ordersSettled = new Counter({ name: 'orders_settled_total', help: 'orders marked paid', registers: [] })

export const paymentNotificationsRefused = new Counter({
  name: 'payment_notifications_refused_total',
  help: 'payment notifications that settled nothing: not verified by the provider, or of another amount than the order',
  labelNames: ['reason'] as const,
  registers: [],
})
