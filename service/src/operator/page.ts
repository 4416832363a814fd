/*
 * Builds the console's HTML as plain strings: a shared frame with its style, the login form and
 * the table of bookings. Nothing here reads the store or checks a session; the routes pass in the
 * rows and the session's form token and send the string they get back. bookingsPage makes each row
 * with stateOf, birthText, history and actions, then gives the finished body to layout. layout
 * escapes only the title, so values must go through esc before they become part of a body.
 */
import { Lunar } from 'lunar-typescript'
import type { OperatorBooking } from '../repositories/bookings.ts'
import { toYuan } from '../pricing/money.ts'

/**
 * Needs an entry for every character in esc's pattern; one without would be printed as
 * "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * Works in a single pass, so the ampersand of an entity just written is not escaped again. Null
 * and undefined give empty text, while 0 stays "0".
 */
export const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])

/** the pages' one style block; the security policy lets exactly this through */
export const OPERATOR_STYLE = `body{font:14px/1.5 system-ui,sans-serif;margin:0;padding:16px;color:#222;background:#f6f6f4}
h1{font-size:20px;margin:0 0 12px}table{border-collapse:collapse;width:100%;background:#fff}
th,td{border:1px solid #ddd;padding:6px 8px;text-align:left;vertical-align:top}th{background:#f0ece4}
.state-booked{color:#b45309}.state-confirmed{color:#047857}.state-cancelled{color:#888}.state-paid{color:#1d4ed8}.state-refund{color:#b91c1c}
h2{font-size:17px;margin:0 0 4px}.refunds{margin-bottom:20px}
form{display:inline;margin:0 4px 0 0}button{font:inherit;padding:2px 10px;cursor:pointer}
.bar{display:flex;justify-content:space-between;align-items:center;margin-bottom:12px}.muted{color:#777}
.login{max-width:360px;margin:15vh auto;background:#fff;padding:24px;border:1px solid #ddd}
.login input{width:100%;box-sizing:border-box;padding:8px;margin:8px 0 12px;font:inherit}.error{color:#b91c1c}
.figures{display:flex;gap:16px;align-items:flex-start;flex-wrap:wrap}.figures svg{display:block;margin-bottom:12px;border:1px solid #ddd}.figures table{width:auto}`

/** the pages of the console, linked from each */
export const OPERATOR_LINKS = [
  ['/operator/', '大师预约'],
  ['/operator/orders', '订单'],
  ['/operator/refunds', '退款'],
  ['/operator/prices', '价格'],
  ['/operator/masters', '大师'],
  ['/operator/figures', '每日数据'],
]
  .map(([href, label]) => `<a href="${href}">${label}</a>`)
  .join(' · ')

export function layout(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex"><title>${esc(title)}</title><style>${OPERATOR_STYLE}</style></head><body>${body}</body></html>`
}

/**
 * Carries no form token, since that is derived from a session and none exists yet.
 */
export function loginPage(error = ''): string {
  return layout(
    '预约管理 · 登录',
    `<form class="login" method="post" action="/operator/login"><h1>预约管理</h1>${error ? `<p class="error">${esc(error)}</p>` : ''}<label>管理口令<input type="password" name="token" autocomplete="current-password" required autofocus></label><button type="submit">登录</button></form>`,
  )
}

/**
 * Shifts by eight hours and then reads the result as UTC, which gives UTC+8 whatever the server's
 * zone: 0 becomes "1970-01-01 08:00".
 */
export const time = (ms: number | null) => (ms === null ? '' : new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' '))

function birthText(b: OperatorBooking): string {
  if (b.datetype === 1) return `公历 ${b.year}年${b.month}月${b.day}日 ${b.hour}时`
  // The library takes a leap month as a negative number: month 2 with isyunyue set is passed as -2
  // and named 闰二.
  const lunar = Lunar.fromYmd(b.year, b.isyunyue ? -b.month : b.month, b.day)
  return `农历 ${b.year}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()} ${b.hour}时`
}

/**
 * Must equal the values held in order_status, which stateOf and actions compare with.
 */
const PAID = 2
const REFUND_DUE = 4
const REFUNDED = 5

/**
 * Gives a style suffix and a label. The order is looked at before the booking, because a cancelled
 * booking may still hold money: state cancelled with order status 4 reads 待退款, not 已取消.
 */
function stateOf(b: OperatorBooking): [string, string] {
  if (b.order_status === REFUND_DUE) return ['refund', '已取消，待退款']
  if (b.order_status === REFUNDED) return ['cancelled', '已取消，已退款']
  if (b.order_status === PAID) return ['paid', '已支付']
  if (b.state === 'cancelled') return ['cancelled', '已取消']
  if (b.state === 'confirmed') return ['confirmed', '已确认，待支付']
  return ['booked', '待确认']
}

function actions(b: OperatorBooking, csrf: string): string {
  const form = (action: string, label: string) =>
    `<form method="post" action="/operator/bookings/${esc(b.id)}/${action}"><input type="hidden" name="csrf" value="${esc(csrf)}"><button type="submit">${label}</button></form>`
  // No button once money has come in. This only tidies the page; the route checks the state again
  // when a form arrives.
  if (b.order_status === PAID || b.order_status === REFUND_DUE || b.order_status === REFUNDED) return ''
  if (b.state === 'booked') return form('confirm', '确认') + form('cancel', '取消')
  if (b.state === 'confirmed') return form('cancel', '取消')
  return ''
}

function history(b: OperatorBooking): string {
  const lines = [`预约 ${time(b.created_at)}`]
  if (b.confirmed_at !== null) lines.push(`确认 ${time(b.confirmed_at)}`)
  if (b.cancelled_at !== null) lines.push(`取消 ${time(b.cancelled_at)}`)
  // Escaped line by line before joining, so the line breaks stay markup.
  return lines.map(esc).join('<br>')
}

/**
 * Pages count from 1. The notice is escaped here, but refunds goes in as it stands and must be
 * finished markup.
 */
export function bookingsPage(
  rows: OperatorBooking[],
  opts: { csrf: string; page: number; pages: number; total: number; notice?: string; refunds?: string },
): string {
  const body = rows
    .map((b) => {
      const [cls, label] = stateOf(b)
      return `<tr><td>${esc(b.master_name)}</td><td>${esc(b.xing)}</td><td>${b.sex === 2 ? '女' : '男'}</td><td>${esc(birthText(b))}</td><td>${esc(b.contact)}</td><td class="state-${cls}">${label}</td><td>¥${esc(toYuan(b.price_fen))}<br><span class="muted">${esc(b.orderno)}</span></td><td class="muted">${history(b)}</td><td>${actions(b, opts.csrf)}</td></tr>`
    })
    .join('')
  // Page 1 has no link back and the last page none forward; page 2 of 3 has both.
  const nav = [
    opts.page > 1 ? `<a href="/operator/?page=${opts.page - 1}">上一页</a>` : '',
    `第 ${opts.page} / ${opts.pages} 页，共 ${opts.total} 条`,
    opts.page < opts.pages ? `<a href="/operator/?page=${opts.page + 1}">下一页</a>` : '',
  ].join(' ')
  return layout(
    '预约管理',
    `<div class="bar"><h1>大师预约</h1><span>${OPERATOR_LINKS} <form method="post" action="/operator/logout"><input type="hidden" name="csrf" value="${esc(opts.csrf)}"><button type="submit">退出</button></form></span></div>${opts.notice ? `<p class="error">${esc(opts.notice)}</p>` : ''}${opts.refunds ?? ''}<table><thead><tr><th>大师</th><th>姓氏</th><th>性别</th><th>生辰</th><th>联系方式</th><th>状态</th><th>金额 / 订单</th><th>时间</th><th>操作</th></tr></thead><tbody>${body || '<tr><td colspan="9" class="muted">还没有预约</td></tr>'}</tbody></table><p>${nav}</p>`,
  )
}
