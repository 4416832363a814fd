import { surnameBirthProblem } from '@/composables/naming-checks.ts'

export interface BookingChecked {
  loggedIn: boolean
  xing: string
  birth_time: string | undefined
  phone: string
  /** the answer typed for the sum question */
  code: string
  num1: number
  num2: number
}

export type BookingProblem = { kind: 'login' | 'field' | 'code'; toast: string }

/** The answer as a decimal number, blanks around it ignored; anything else is no answer. */
export function answerOf(code: string): number | undefined {
  const t = code.trim()
  return /^\d+$/.test(t) ? Number(t) : undefined
}

/**
 * The first problem of a booking, or undefined when it may be sent. The order decides which
 * toast a form with several faults gets. The sum question is answered here only: it is a pause
 * for the hand, not a lock, and the service limits bookings itself.
 */
export function bookingProblem(f: BookingChecked): BookingProblem | undefined {
  if (!f.loggedIn) return { kind: 'login', toast: '您还未登录，请先进行登录！' }
  const basic = surnameBirthProblem(f)
  if (basic) return { kind: 'field', toast: basic }
  if (!f.phone) return { kind: 'field', toast: '请输入联系方式' }
  if (answerOf(f.code) !== f.num1 + f.num2) return { kind: 'code', toast: '请输入正确的验证码' }
  return undefined
}
