/*
 * Builds the HTML of three operator pages: prices, masters and daily figures. The two editing
 * pages share one shape: a row with its own form for each record, then a table of past changes,
 * where the page supplies the functions that turn a target id and a stored value into text. The
 * figures page takes the same list of days for a table and for two charts, and shares its level
 * names and colours with the paid chart. Nothing here reads the database or checks input; the
 * caller passes rows, form token and notice, and text is escaped as it enters the markup.
 */
import type { PriceTable } from '../db/schema.ts'
import type { MasterTable } from '../db/schema-orders.ts'
import { toYuan } from '../pricing/money.ts'
import type { OperatorChange } from '../repositories/operator-console.ts'
import { countsChart, paidChart } from './figures-chart.ts'
import type { DayFigures } from '../repositories/figures.ts'
import { operatorNav } from './orders-page.ts'
import { esc, layout } from './page.ts'

/**
 * Shifts the instant by eight hours and then reads it as UTC, which gives the wall clock at UTC+8
 * whatever the server's own zone: 2026-12-24T16:00Z becomes "2026-12-25 00:00".
 */
const time = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ')
const hidden = (csrf: string) => `<input type="hidden" name="csrf" value="${esc(csrf)}">`
const notice = (text?: string) => (text ? `<p class="error">${esc(text)}</p>` : '')

/**
 * `label` and `show` return plain text, which is escaped here, so a caller must not hand back
 * markup.
 */
function history(rows: OperatorChange[], label: (id: number) => string, show: (v: Record<string, unknown>) => string): string {
  if (!rows.length) return '<p class="muted">还没有改动</p>'
  const line = (c: OperatorChange) => {
    // Both sides of a change are stored as JSON text; the shape differs between prices and
    // masters, so only the caller's `show` knows which keys to read.
    const [before, after] = [JSON.parse(c.before), JSON.parse(c.after)] as Record<string, unknown>[]
    return `<tr><td class="muted">${esc(time(c.at))}</td><td>${esc(label(c.target_id))}</td><td>${esc(show(before))}</td><td>${esc(show(after))}</td><td class="muted">${esc(c.by)}</td></tr>`
  }
  return `<table><thead><tr><th>时间</th><th>项目</th><th>改前</th><th>改后</th><th>操作人</th></tr></thead><tbody>${rows.map(line).join('')}</tbody></table>`
}

export function pricesPage(rows: PriceTable[], changes: OperatorChange[], opts: { csrf: string; notice?: string }): string {
  // Each row is a form of its own, so saving sends one price and leaves edits typed in other rows
  // behind. `p.price` is already in yuan, unlike the masters' `price_fen`.
  const body = rows
    .map(
      (p) =>
        `<tr><td>${esc(p.id)}</td><td><form method="post" action="/operator/prices/${esc(p.id)}">${hidden(opts.csrf)}<input name="title" value="${esc(p.title)}" maxlength="20" required> ¥<input name="price" value="${esc(p.price)}" size="8" required> <button type="submit">保存</button></form></td></tr>`,
    )
    .join('')
  return layout(
    '价格',
    `${operatorNav(opts.csrf, '价格')}${notice(opts.notice)}<table><thead><tr><th>等级</th><th>名称与价格（元）</th></tr></thead><tbody>${body}</tbody></table><h2>改动记录</h2>${history(
      changes,
      (id) => `等级 ${id}`,
      (v) => `${String(v.title)} ¥${String(v.price)}`,
    )}`,
  )
}

export function mastersPage(rows: MasterTable[], changes: OperatorChange[], opts: { csrf: string; notice?: string }): string {
  const body = rows
    .map(
      (m) =>
        `<tr><td>${esc(m.name)}</td><td><form method="post" action="/operator/masters/${esc(m.id)}">${hidden(opts.csrf)}¥<input name="price" value="${esc(toYuan(m.price_fen))}" size="8" required> 微信号 <input name="wxcode" value="${esc(m.wxcode)}" maxlength="20" required> 二维码 <input name="wximg" value="${esc(m.wximg)}" maxlength="300" size="40" required> <button type="submit">保存</button></form></td></tr>`,
    )
    .join('')
  // Changes hold only the master's id. The names come from the rows on this page, and a change
  // whose master is not among them is labelled by its number.
  const names = new Map(rows.map((m) => [m.id, m.name]))
  return layout(
    '大师',
    `${operatorNav(opts.csrf, '大师')}${notice(opts.notice)}<table><thead><tr><th>大师</th><th>价格（元）、微信号与二维码图片</th></tr></thead><tbody>${body}</tbody></table><h2>改动记录</h2>${history(
      changes,
      (id) => names.get(id) ?? `大师 ${id}`,
      (v) => `¥${toYuan(Number(v.price_fen))} ${String(v.wxcode)} ${String(v.wximg)}`,
    )}`,
  )
}

/**
 * Level 1 takes the first colour, and after ten the list starts again, so level 11 looks like
 * level 1.
 */
const COLOURS = ['#f59e0b', '#ef4444', '#8b5cf6', '#10b981', '#3b82f6', '#ec4899', '#14b8a6', '#6366f1', '#78716c', '#a3a3a3']

export function figuresPage(days: DayFigures[], levelName: (level: number) => string, opts: { csrf: string }): string {
  const colour = (level: number) => COLOURS[(level - 1) % COLOURS.length]
  // Object keys are strings, so they are made numbers and sorted by value; a plain sort would put
  // 10 before 2. Only levels with an entry in these days get a column.
  const levels = [...new Set(days.flatMap((d) => Object.keys(d.paid).map(Number)))].sort((a, b) => a - b)
  // Adds in fen and leaves the conversion to yuan to the end, which keeps fractions out of the
  // sum.
  const sum = (d: DayFigures) => Object.values(d.paid).reduce((a, b) => a + b, 0)
  // The table shows the newest day first. The copy matters because `reverse` works in place, and
  // the charts below read the same `days` from oldest to newest.
  const rows = [...days]
    .reverse()
    .map(
      (d) =>
        `<tr><td>${esc(d.date)}</td><td>${d.users}</td><td>${d.naming}</td><td>${d.analysis}</td><td>${d.orders}</td>${levels.map((l) => `<td>${d.paid[l] ? `¥${esc(toYuan(d.paid[l]))}` : ''}</td>`).join('')}<td>¥${esc(toYuan(sum(d)))}</td></tr>`,
    )
    .join('')
  // Header and body cells both run over `levels`, which keeps the columns aligned; a day without
  // money for a level gets an empty cell.
  const head = `<tr><th>日期</th><th>新用户</th><th>起名记录</th><th>测名记录</th><th>订单</th>${levels.map((l) => `<th>${esc(levelName(l))}</th>`).join('')}<th>实收合计</th></tr>`
  return layout(
    '每日数据',
    `${operatorNav(opts.csrf, '近30天每日数据')}<div class="figures"><div>${paidChart(days, levelName, colour)}${countsChart(days)}</div><table><thead>${head}</thead><tbody>${rows}</tbody></table></div>`,
  )
}
