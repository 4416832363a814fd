import { sql } from 'kysely'
import type { Db } from '../db/database.ts'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
/** the naming house keeps its days at UTC+8 */
const OFFSET_MS = 8 * HOUR_MS

export interface DayFigures {
  /** "2026-12-25" */
  date: string
  users: number
  naming: number
  analysis: number
  orders: number
  /** paid amount in fen by cashier level */
  paid: Record<number, number>
}

const dayOf = (utcHour: string) => new Date(Date.parse(`${utcHour}:00:00Z`) + OFFSET_MS).toISOString().slice(0, 10)

/**
 * The day's figures for the last `days` days up to `now`, one entry per day, oldest first. The
 * store counts by the hour of its ISO timestamps (the same text function on SQLite and
 * PostgreSQL); the hours are then gathered into days at UTC+8.
 */
export async function dailyFigures(db: Db, now = Date.now(), days = 30): Promise<DayFigures[]> {
  const today = Math.floor((now + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS
  const since = new Date(today - (days - 1) * DAY_MS).toISOString()
  const hour = (col: string) => sql<string>`substr(${sql.ref(col)}, 1, 13)`
  const counted = (table: 'users' | 'naming_records' | 'analysis_records' | 'orders') =>
    db
      .selectFrom(table)
      .select([hour('created_at').as('h'), (eb) => eb.fn.countAll<number>().as('n')])
      .where('created_at', '>=', since)
      .groupBy(hour('created_at'))
      .execute()
  const [users, naming, analysis, orders, paid] = await Promise.all([
    counted('users'),
    counted('naming_records'),
    counted('analysis_records'),
    counted('orders'),
    db
      .selectFrom('orders')
      .select([hour('paid_at').as('h'), 'level', (eb) => eb.fn.sum<number>('amount_fen').as('fen')])
      .where('paid_at', '>=', since)
      .groupBy([hour('paid_at'), 'level'])
      .execute(),
  ])
  const table = new Map<string, DayFigures>()
  for (let i = 0; i < days; i++) {
    const date = new Date(today - (days - 1 - i) * DAY_MS + OFFSET_MS).toISOString().slice(0, 10)
    table.set(date, { date, users: 0, naming: 0, analysis: 0, orders: 0, paid: {} })
  }
  const add = (rows: { h: string; n: number }[], key: 'users' | 'naming' | 'analysis' | 'orders') => {
    for (const r of rows) {
      const d = table.get(dayOf(r.h))
      if (d) d[key] += Number(r.n)
    }
  }
  add(users, 'users')
  add(naming, 'naming')
  add(analysis, 'analysis')
  add(orders, 'orders')
  for (const r of paid) {
    const d = table.get(dayOf(r.h))
    if (d) d.paid[r.level] = (d.paid[r.level] ?? 0) + Number(r.fen)
  }
  return [...table.values()]
}
