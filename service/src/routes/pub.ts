/*
 * Serves what the app can show without a user: prices, the update offer, comments, the agreement
 * pages and the service contact, with the login routes registered alongside. Most handlers answer
 * with the ok or fail envelope. The agreement pages are HTML, built once at registration, and
 * their style policy is derived from those same built pages.
 */
import { infoPagePath, pub } from '@nomivale/contract'
import { privacyPolicy, userAgreement } from '@nomivale/contract/legal'
import { legalPage } from '../content/legal-page.ts'
import type { FastifyInstance } from 'fastify'
import { f } from '../lib/fields.ts'
import { pageOffset, pageTotal, pagingFields } from '../lib/paging.ts'
import { fail, ok } from '../lib/reply.ts'
import { publicUrl } from '../lib/public-url.ts'
import { inlineBlocks } from '../plugins/security-headers.ts'
import { defineRoute } from '../lib/route.ts'
import { commentsRepository } from '../repositories/comments.ts'
import { pricesRepository } from '../repositories/prices.ts'
import { loginRoutes } from './login.ts'

export async function pubRoutes(app: FastifyInstance) {
  await app.register(loginRoutes)

  defineRoute(app, pub.priceList, {}, async () => {
    return ok(await pricesRepository(app.db).all())
  })

  defineRoute(app, pub.indexData, { appversion: f.int({ min: 0, max: 1_000_000_000 }) }, ({ body }) => {
    const c = app.config
    // Strictly below, so the latest version itself is offered nothing. Without an offer the type
    // is 1 and both texts are empty, which keeps the reply's shape the same.
    const offered = body.appversion < c.latestVersionCode
    const update = { type: offered ? 2 : 1, content: offered ? c.updateContent : '', url_update: offered ? c.updateUrl : '' }
    return ok({ type: update.type, update })
  })

  defineRoute(app, pub.commentList, pagingFields(), async ({ body }) => {
    const comments = commentsRepository(app.db)
    // The count covers all comments, not the page, because pageTotal needs it; the two queries do
    // not depend on each other and run together.
    const [total, list] = await Promise.all([comments.count(), comments.page(pageOffset(body), body.size)])
    return ok({ list, pageTotal: pageTotal(total, body.size) })
  })

  // The agreement page: an HTML document for the app's web view, not an envelope.
  const documents: Record<string, string> = { '1': legalPage(userAgreement), '2': legalPage(privacyPolicy) }
  // shown in the app's frame, with its own style block and no script
  app.pagePolicy(infoPagePath, {
    'default-src': ["'none'"],
    'style-src': [...new Set(Object.values(documents).flatMap((d) => inlineBlocks(d).styles))],
    'frame-ancestors': ["'self'", new URL(app.config.publicBaseUrl).origin],
  })
  app.get<{ Querystring: { type?: string } }>(infoPagePath, async (req, reply) => {
    const page = documents[String(req.query.type ?? '')]
    // Set before the branch, so the not-found page below is sent with the same type and cache
    // header.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache')
    if (page) return page
    // The text is fixed and repeats nothing from the request.
    return reply.code(404).send(legalPage({ title: '文档不存在', updated: '', paragraphs: ['您要查看的文档不存在，请返回重试。'] }))
  })

  defineRoute(app, pub.service, {}, () => {
    const img = app.config.serviceWximg
    // The image decides: without it the reply is a failure, even if wxcode is configured.
    if (!img) return fail('暂无客服信息')
    return ok({ wxcode: app.config.serviceWxcode, wximg: publicUrl(app.config.publicBaseUrl, img) })
  })
}
