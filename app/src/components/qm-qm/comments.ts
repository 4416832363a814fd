import type { Comment, ServiceReply } from '@nomivale/contract'
import { $Tool } from '../../util/tool.ts'

/** A comment as the list shows it; the user's own ones also keep `t`, the moment of writing. */
export interface ShownComment {
  name: string
  content: string
  time: string
  t?: string
}

/** the longest comment the box takes */
export const COMMENT_MAX = 140

/** how many of the service's comments are shown */
export const SERVED_SHOWN = 3

type Draw = () => number

/** whole number nearest to x, halves up */
const N = (x: number) => Math.round(x)

// The service's own names and times are never shown: a served comment reads as written by a masked
// mobile number a few hours or days ago.
export function madeUpName(r: Draw = Math.random): string {
  return `1${N(6 * r()) + 3}${N(9 * r())}****${N(8999 * r() + 1000)}`
}

const MADE_UP_TIMES: ((r: Draw) => string)[] = [(r) => `${N(3 * r() + 1)}小时前`, (r) => `${N(9 * r() + 3)}小时前`, (r) => `${N(3 * r() + 1)}天前`]

export function servedComments(list: readonly Comment[], r: Draw = Math.random): ShownComment[] {
  return list.slice(0, SERVED_SHOWN).map((c, i) => ({ ...c, name: madeUpName(r), time: MADE_UP_TIMES[i](r) }))
}

/** the user's stored comments, their times read afresh from when they were written */
export function storedComments(stored: unknown, now: number = Date.now()): ShownComment[] {
  if (!Array.isArray(stored)) return []
  return (stored as ShownComment[]).map((c) => ({ ...c, time: $Tool.handleTime($Tool.parseTime(String(c.t ?? '')), now) }))
}

/** the list to show for a comment-list reply: the user's own first, then the service's if it gave any */
export function commentsToShow(
  reply: ServiceReply<{ list?: Comment[] } | null>,
  stored: unknown,
  r: Draw = Math.random,
  now: number = Date.now(),
): ShownComment[] {
  const list = reply.code === 1 && Array.isArray(reply.data?.list) ? reply.data.list : []
  return [...storedComments(stored, now), ...servedComments(list, r)]
}

/** "138***5678": the first three digits, three asterisks and the digits from the eighth on */
export const maskPhone = (phone: string) => `${phone.slice(0, 3)}***${phone.slice(7)}`

export function ownComment(phone: string, content: string, now: number = Date.now()): ShownComment {
  return { name: maskPhone(phone), content, time: $Tool.handleTime(now, now), t: $Tool.getCurrentTime(now) }
}
