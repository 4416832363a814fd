/*
 * Answers the list of masters, the detail of one, and a booking. The first two read the repository
 * and pass each row through `record`, which turns fen into yuan and the picture path into a full
 * address. A booking is parsed first and stored by `bookMaster` only if it is valid.
 */
import { master as api, type MasterRecord } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { birthFields, f } from '../lib/fields.ts'
import { pageOffset, pageTotal, pagingFields } from '../lib/paging.ts'
import { fail, ok } from '../lib/reply.ts'
import { publicUrl } from '../lib/public-url.ts'
import { defineRoute } from '../lib/route.ts'
import { toYuan } from '../pricing/money.ts'
import { bookMaster, parseBooking } from '../masters/booking.ts'
import { mastersRepository } from '../repositories/masters.ts'

const paging = pagingFields()

export async function masterRoutes(app: FastifyInstance) {
  const masters = mastersRepository(app.db)

  // pictures of the app's own are named by path; the phone needs a full address to download them
  const record = (m: { id: number; price_fen: number; wxcode: string; wximg: string }): MasterRecord => ({
    id: m.id,
    price: toYuan(m.price_fen),
    wxcode: m.wxcode,
    wximg: publicUrl(app.config.publicBaseUrl, m.wximg),
  })

  defineRoute(app, api.index, paging, async ({ body }) => {
    const all = await masters.all()
    // The cut is made in memory, since the page total needs the full count anyway; a page past the
    // end gives an empty list.
    const list = all.slice(pageOffset(body), pageOffset(body) + body.size).map(record)
    return ok({ list, pageTotal: pageTotal(all.length, body.size) })
  })

  defineRoute(app, api.detail, { masterid: f.id(), ...paging }, async ({ body }) => {
    const m = await masters.byId(body.masterid)
    return m ? ok(record(m)) : fail('大师不存在')
  })

  // every field is checked by hand, so that a wrong one gets the form's own Chinese message
  const text = f.str({ max: 1000, default: '' })
  // The limit of 1000 lets a 65-character contact through to `parseBooking`, which has its own
  // message for it. No price is declared, as the client has no say in it.
  const bookingFields = {
    ...birthFields(text),
    masterid: text,
    xing: text,
    sex: text,
    link: text,
  }
  defineRoute(app, api.subOrder, bookingFields, async ({ body, req, user }) => {
    const input = parseBooking(body)
    if (input.error !== undefined) return fail(input.error)
    const limits = { perUserPerHour: app.config.masterBookingsPerUserPerHour, perIpPerHour: app.config.masterBookingsPerIpPerHour }
    // The user and the address go along because the hourly limits are counted for both.
    const booked = await bookMaster(app.db, { userId: user.id, ip: req.ip }, input.ok, limits)
    if (booked.error !== undefined) return fail(booked.error)
    return ok(null, '预约成功')
  })
}
