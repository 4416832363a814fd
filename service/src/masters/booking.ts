import type { Db } from '../db/database.ts'
import { takeTurn } from '../db/turns.ts'
import { parseBirth, parseSex, parseSurname, type Birth, type Parsed, type RawFields } from '../naming/request.ts'
import { newOrder } from '../payments/place-order.ts'
import { birthColumns } from '../repositories/birth-columns.ts'
import { bookingsRepository } from '../repositories/bookings.ts'
import { mastersRepository } from '../repositories/masters.ts'
import { MASTER_LEVEL, masterProductTitle } from './product.ts'

export const CONTACT_MAX = 64
const HOUR_MS = 3_600_000
/** an identical booking by the same user within this time is taken for a repeated tap */
const REPEAT_MS = 10 * 60_000

// a WeChat account: a letter, then 5 to 19 letters, digits, "_" or "-"
const WECHAT = /^[A-Za-z][A-Za-z0-9_-]{5,19}$/
// a mainland mobile number, or a landline with its area code
const PHONE = /^(?:(?:\+?86)?1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/

export interface BookingInput {
  masterid: number
  xing: string
  sex: 1 | 2
  birth: Birth
  contact: string
}

/** Checks a booking's fields in the order the form asks for them; the message names the field. */
export function parseBooking(raw: RawFields): Parsed<BookingInput> {
  const masterid = Number(String(raw.masterid ?? '').trim())
  if (!Number.isSafeInteger(masterid) || masterid < 1) return { error: '请选择大师' }
  const xing = parseSurname(raw.xing)
  if (xing === undefined) return { error: '请输入中文姓氏' }
  const sex = parseSex(raw.sex)
  if (!sex) return { error: '请选择宝宝性别' }
  const born = parseBirth(raw)
  if (born.error !== undefined) return born
  const contact = String(raw.link ?? '').trim()
  if (contact === '') return { error: '请输入联系方式' }
  if (contact.length > CONTACT_MAX) return { error: `联系方式不能超过${CONTACT_MAX}个字符` }
  if (!WECHAT.test(contact) && !PHONE.test(contact.replace(/\s/g, ''))) return { error: '联系方式请填写微信号或手机号' }
  return { ok: { masterid, xing, sex, birth: born.ok.birth, contact } }
}

export interface BookingLimits {
  perUserPerHour: number
  perIpPerHour: number
}

/**
 * Books the master: the booking and its level-10 order, in one transaction, at the master's
 * price now. The form's sum question keeps no script out, so the hourly limits do.
 */
export async function bookMaster(
  db: Db,
  by: { userId: number; ip: string },
  input: BookingInput,
  limits: BookingLimits,
  now = Date.now(),
): Promise<Parsed<{ bookingId: number; orderId: number }>> {
  return db.transaction().execute(async (tx) => {
    const master = await mastersRepository(tx).byId(input.masterid)
    if (!master) return { error: '大师不存在' }
    const bookings = bookingsRepository(tx)
    await takeTurn(tx, 'master-bookings')
    const what = { user_id: by.userId, master_id: master.id, xing: input.xing, sex: input.sex, ...birthColumns(input.birth), contact: input.contact }
    // a second tap on the form's button is no second order
    if (await bookings.hasSameSince(now - REPEAT_MS, what)) return { error: '您已提交预约，请勿重复提交' }
    const recent = await bookings.countSince(now - HOUR_MS, by.userId, by.ip)
    if (recent.byUser >= limits.perUserPerHour) return { error: '您预约得太频繁了，请一小时后再试' }
    if (recent.byIp >= limits.perIpPerHour) return { error: '当前网络预约次数过多，请稍后再试' }
    const id = bookings.newId()
    const quote = { title: masterProductTitle(master.name), priceFen: master.price_fen, targetId: id }
    const order = await newOrder(tx, by.userId, MASTER_LEVEL, quote, new Date(now))
    await bookings.create({ ...what, id, order_id: order.id, price_fen: master.price_fen, ip: by.ip, created_at: now })
    return { ok: { bookingId: id, orderId: order.id } }
  })
}
