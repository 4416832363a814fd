import type { OrderRow } from '../repositories/orders.ts'
import { toYuan } from '../pricing/money.ts'
import { esc, time } from './page.ts'

/**
 * The payments that came when their order could no longer be paid (bought meanwhile, or its
 * booking cancelled): the money was taken, so the naming house gives it back through the
 * provider and then marks it here. Nothing is shown when none is due.
 */
export function refundsSection(rows: OrderRow[], csrf: string): string {
  if (!rows.length) return ''
  const body = rows
    .map(
      (o) =>
        `<tr><td>${esc(o.orderno)}</td><td>${esc(o.with_pack ? `${o.title}+美名包` : o.title)}</td><td>¥${esc(toYuan(o.amount_fen))}</td><td>${esc(o.provider)}<br><span class="muted">${esc(o.provider_ref)}</span></td><td class="muted">${esc(o.paid_at ? time(Date.parse(o.paid_at)) : '')}</td><td><form method="post" action="/operator/refunds/${esc(o.id)}/done"><input type="hidden" name="csrf" value="${esc(csrf)}"><button type="submit">已退款</button></form></td></tr>`,
    )
    .join('')
  return `<section class="refunds"><h2 class="state-refund">待退款</h2><p class="muted">这些订单付款时已不能再付（已另行购买或预约已取消），请在支付渠道原路退款后点“已退款”。</p><table><thead><tr><th>订单</th><th>项目</th><th>金额</th><th>支付渠道 / 流水号</th><th>付款时间</th><th>操作</th></tr></thead><tbody>${body}</tbody></table></section>`
}
