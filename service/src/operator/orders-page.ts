/*
 * Builds the operator's order search and refund list as HTML, along with the navigation bar that
 * the other console pages use too. An order's row puts its payments, notifications and refunds
 * side by side and ends with the refund forms that still apply to it. Those forms are derived from
 * the order's status, its notifications and the refunds already recorded, so a payment whose
 * refund is done or under way gets no button. The page only offers a refund; the form posts to a
 * route that carries it out.
 */
import { toYuan } from '../pricing/money.ts'
import { STRAY_OUTCOMES, type OperatorOrder, type OperatorRefund } from '../repositories/operator-orders.ts'
import { outcomeLabel, providerLabel } from '../payments/outcome-labels.ts'
import { esc, layout, OPERATOR_LINKS } from './page.ts'

/**
 * Takes milliseconds, a date string or null, since the rows mix these, and shows the time at
 * UTC+8. Null gives an empty text.
 */
const time = (ms: number | string | null) => {
  if (ms === null) return ''
  const t = typeof ms === 'string' ? Date.parse(ms) : Number(ms)
  return new Date(t + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ')
}
/**
 * A code without an entry in these tables is shown as it stands where the rows are built, so a new
 * status or state stays visible to the operator.
 */
const STATUS: Record<number, string> = { 1: '待支付', 2: '已支付', 3: '已取消', 4: '待退款', 5: '已退款' }
const REFUND_STATE: Record<string, string> = { processing: '退款中', done: '已退款', failed: '退款失败' }
const PAYTYPE: Record<number, string> = { 1: '微信支付', 2: '支付宝' }
const BY: Record<string, string> = { operator: '人工', service: '系统' }

/**
 * Logging out is a POST with the form token, not a link, which is why every page with this bar
 * needs `csrf`. The heading is escaped, while the links are put in as ready markup.
 */
export const operatorNav = (csrf: string, here: string) =>
  `<div class="bar"><h1>${esc(here)}</h1><span>${OPERATOR_LINKS} <form method="post" action="/operator/logout"><input type="hidden" name="csrf" value="${esc(csrf)}"><button type="submit">退出</button></form></span></div>`

/** a form that gives one payment back; `payment` names a payment other than the order's own */
function refundButton(
  o: OperatorOrder,
  csrf: string,
  label: string,
  reason: string,
  payment?: { provider: string; ref: string; fen: number },
): string {
  // With no payment given, the form names none and stands for the order's own; otherwise provider
  // and reference tell the route which payment is meant.
  const which = payment
    ? `<input type="hidden" name="provider" value="${esc(payment.provider)}"><input type="hidden" name="paid_ref" value="${esc(payment.ref)}">`
    : ''
  return `<form method="post" action="/operator/orders/${esc(o.id)}/refund"><input type="hidden" name="csrf" value="${esc(csrf)}">${which}<input name="reason" maxlength="80" required placeholder="退款原因" value="${esc(reason)}"> <button type="submit">${esc(label)}</button></form>`
}

function refundForms(o: OperatorOrder, csrf: string): string {
  // A refund belongs to a payment only if both provider and reference agree, because one order can
  // have refunds of several payments.
  const refundOf = (provider: string | null, ref: string | null) => o.refunds.find((r) => r.provider === provider && r.paid_ref === ref)
  const forms: string[] = []
  // the order's own payment, while it is paid or due for refund and no refund of it is done or under way
  const own = refundOf(o.provider, o.provider_ref)
  // Status 2 is paid and 4 is due for refund. A failed refund brings the button back as a retry
  // with the earlier reason filled in; one that is processing or done keeps it away.
  if ((o.status === 2 || o.status === 4) && (!own || own.state === 'failed'))
    forms.push(refundButton(o, csrf, own ? '重试退款' : '退款', own?.reason ?? ''))
  // genuine payments of another amount, which settled nothing and are still held
  const seen = new Set<string>()
  for (const n of o.notifications) {
    // Skips notifications that are not stray payments, those without a reference or amount to give
    // back, and repeats of one already handled. Two notifications of the same payment therefore
    // give one form.
    if (!STRAY_OUTCOMES.includes(n.outcome) || !n.provider_ref || n.amount_fen === null || seen.has(`${n.provider}:${n.provider_ref}`)) continue
    seen.add(`${n.provider}:${n.provider_ref}`)
    const r = refundOf(n.provider, n.provider_ref)
    // As with the order's own payment, only a failed refund may be tried again.
    if (r && r.state !== 'failed') continue
    forms.push(
      refundButton(o, csrf, `退还未入账的 ¥${toYuan(Number(n.amount_fen))}`, r?.reason ?? '', {
        provider: n.provider,
        ref: n.provider_ref,
        fen: Number(n.amount_fen),
      }),
    )
  }
  return forms.join('<br>')
}

/**
 * `line` returns plain text and the escaping happens here, so notification and refund texts can't
 * bring in markup; a caller's own tags would show as text.
 */
function list<T>(rows: T[], line: (r: T) => string): string {
  return rows.length ? rows.map((r) => esc(line(r))).join('<br>') : '<span class="muted">无</span>'
}

/**
 * `rows` is null when there was no search and empty when a search found nothing. The two get
 * different messages, so null must not be turned into an empty list by the caller.
 */
export function ordersPage(rows: OperatorOrder[] | null, opts: { csrf: string; q: string; notice?: string }): string {
  // The null case is smoothed over only to build the body; the choice of message below still looks
  // at `rows` itself.
  const body = (rows ?? [])
    .map(
      (o) =>
        `<tr><td>${esc(o.orderno)}<br><span class="muted">${esc(time(o.created_at))}</span></td><td>${esc(o.title)}${o.with_pack ? '+美名包' : ''}<br><span class="muted">等级 ${esc(o.level)}</span></td><td>¥${esc(toYuan(o.amount_fen))}</td><td>${esc(STATUS[o.status] ?? o.status)}${o.paid_at ? `<br><span class="muted">${esc(providerLabel(o.provider))} ${esc(o.provider_ref ?? '')}<br>${esc(time(o.paid_at))}</span>` : ''}</td><td class="muted">${list(o.payments, (p) => `${time(p.created_at)} ${providerLabel(p.provider)} ${PAYTYPE[p.paytype] ?? ''} ¥${toYuan(p.amount_fen)}${p.closed_at ? ' 已关闭' : ''}`)}</td><td class="muted">${list(o.notifications, (n) => `${time(n.received_at)} ${providerLabel(n.provider)} ${outcomeLabel(n.outcome)}${n.amount_fen !== null ? ` ¥${toYuan(n.amount_fen)}` : ''}`)}</td><td>${list(o.refunds, (r) => `${time(r.created_at)} ${REFUND_STATE[r.state] ?? r.state} ¥${toYuan(r.amount_fen)} ${BY[r.requested_by] ?? r.requested_by}：${r.reason}${r.provider_ref ? ` (${r.provider_ref})` : ''}${r.error ? ` ${r.error}` : ''}`)}${refundForms(o, opts.csrf)}</td></tr>`,
    )
    .join('')
  const table =
    rows === null
      ? '<p class="muted">输入订单编号，或下单手机号的后四位。</p>'
      : `<table><thead><tr><th>订单</th><th>项目</th><th>金额</th><th>状态</th><th>支付</th><th>支付通知</th><th>退款</th></tr></thead><tbody>${body || '<tr><td colspan="7" class="muted">没有找到订单</td></tr>'}</tbody></table>`
  // The search is a GET form, so a result has an address of its own, which the refund list links
  // to. The text searched for is put back into the field, escaped.
  return layout(
    '订单',
    `${operatorNav(opts.csrf, '订单')}${opts.notice ? `<p class="error">${esc(opts.notice)}</p>` : ''}<form method="get" action="/operator/orders"><input name="q" value="${esc(opts.q)}" maxlength="32" placeholder="订单编号或手机后四位"> <button type="submit">查找</button></form>${table}`,
  )
}

export function refundsPage(rows: OperatorRefund[], opts: { csrf: string }): string {
  // The order number is URL-encoded inside the link and HTML-escaped as its text, as the two
  // places have different rules. An empty section still gets a row, spanning all seven columns.
  const section = (title: string, list: OperatorRefund[]) =>
    `<h2>${esc(title)}</h2><table><thead><tr><th>订单</th><th>金额</th><th>状态</th><th>原因</th><th>发起</th><th>渠道与凭证</th><th>时间</th></tr></thead><tbody>${
      list
        .map(
          (r) =>
            `<tr><td><a href="/operator/orders?q=${encodeURIComponent(r.orderno)}">${esc(r.orderno)}</a><br><span class="muted">${esc(r.title)}</span></td><td>¥${esc(toYuan(r.amount_fen))}</td><td>${esc(REFUND_STATE[r.state] ?? r.state)}${r.error ? `<br><span class="error">${esc(r.error)}</span>` : ''}</td><td>${esc(r.reason)}</td><td>${esc(BY[r.requested_by] ?? r.requested_by)}</td><td class="muted">${esc(providerLabel(r.provider))} ${esc(r.provider_ref ?? '')}</td><td class="muted">${esc(time(r.created_at))}${r.done_at ? `<br>完成 ${esc(time(r.done_at))}` : ''}</td></tr>`,
        )
        .join('') || '<tr><td colspan="7" class="muted">无</td></tr>'
    }</tbody></table>`
  // Whatever is not done counts as pending, so failed refunds stay in the upper table beside those
  // under way, and so would a state the labels don't know.
  return layout(
    '退款',
    `${operatorNav(opts.csrf, '退款')}${section(
      '待处理',
      rows.filter((r) => r.state !== 'done'),
    )}${section(
      '已完成',
      rows.filter((r) => r.state === 'done'),
    )}`,
  )
}
