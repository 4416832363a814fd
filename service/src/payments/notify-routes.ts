import type { FastifyInstance } from 'fastify'
import { realProviders } from './index.ts'
import { outcomeLabel } from './outcome-labels.ts'
import { receivePayment } from './receive.ts'

/**
 * The addresses the real providers send their payment notifications to. Each is there only
 * while its provider's settings are given; what a notification says is believed only once the
 * provider's signature over it checks out.
 */
export async function notifyRoutes(app: FastifyInstance) {
  const { alipay, wechatPay } = realProviders(app.config, app.log)
  const db = app.db

  if (alipay) {
    // Alipay posts a form and stops sending once it reads "success"
    app.post('/pay/alipay/notify', async (req, reply) => {
      const fields = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
      const got = await receivePayment(db, alipay, await alipay.judge(db, fields), req.log)
      return reply.type('text/plain; charset=utf-8').send(got.accepted ? 'success' : 'fail')
    })
  }

  if (wechatPay) {
    await app.register(async (scope) => {
      // the signature covers the body exactly as sent
      scope.removeContentTypeParser('application/json')
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body))
      scope.post('/pay/wechat/notify', async (req, reply) => {
        const body = typeof req.body === 'string' ? req.body : ''
        const header = (name: string) => {
          const v = req.headers[name]
          return typeof v === 'string' ? v : undefined
        }
        let got
        try {
          got = await receivePayment(db, wechatPay, await wechatPay.judge(db, { header, body }), req.log)
        } catch (e) {
          req.log.error(e, 'WeChat Pay notification not handled')
          // a 5xx has WeChat Pay send it again later
          return reply.code(500).send({ code: 'FAIL', message: '服务暂时不可用' })
        }
        if (got.accepted) return reply.code(204).send()
        const unsigned = /signature|serial|timestamp/.test(got.reason)
        return reply
          .code(unsigned ? 401 : 400)
          .send({ code: 'FAIL', message: unsigned ? '签名验证失败' : `通知未被接受：${outcomeLabel(got.reason)}` })
      })
    })
  }
}
