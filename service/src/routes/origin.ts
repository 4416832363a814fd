/*
 * Serves the surname list and the origin of a single surname from the repository. A search is
 * trimmed, checked for Chinese text and length, run in full and only then cut to the page asked
 * for.
 */
import { isChinese, origin as api } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { f } from '../lib/fields.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { originsRepository as origins } from '../repositories/origins.ts'

// the longest name a parent might type whole, surname included
const KEYWORDS_MAX = 10

export async function originRoutes(app: FastifyInstance) {
  defineRoute(
    app,
    api.list,
    {
      page: f.int({ min: 1, max: 100_000, default: 1 }),
      size: f.int({ min: 1, max: 100, default: 50 }),
      keywords: f.str({ max: 50, default: '' }),
    },
    ({ body }) => {
      const q = body.keywords.trim()
      // An empty search skips this check, as it stands for the whole list.
      if (q !== '' && !isChinese(q)) return fail('请输入中文姓氏')
      if (q.length > KEYWORDS_MAX) return fail(`姓氏搜索最多${KEYWORDS_MAX}个字`)
      const all = origins.search(q)
      // Page 2 of size 50 takes indexes 50 to 99; past the end the slice is simply empty.
      const list = all.slice((body.page - 1) * body.size, body.page * body.size)
      // No hits still make one page.
      return ok({ list, pageTotal: Math.max(1, Math.ceil(all.length / body.size)) })
    },
  )

  defineRoute(app, api.detail, { xingid: f.int({ min: 1, max: 100_000 }) }, ({ body }) => {
    const s = origins.byId(body.xingid)
    return s ? ok([s]) : fail('没有找到这个姓氏')
  })
}
