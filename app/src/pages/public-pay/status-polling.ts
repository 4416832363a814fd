import { toRaw } from 'vue'
import { orderStatus } from '@/api/order.ts'

export const POLL_INTERVAL_MS = 2000
/** status replies counted before the polling gives up on seeing the order paid */
export const POLL_MAX_REPLIES = 5
const PAID = 2

export interface PollState {
  payStatus: boolean
  timerCount: number
  timer: ReturnType<typeof setInterval> | undefined
}

function stop(state: PollState) {
  const timer = toRaw(state).timer
  if (timer !== undefined) clearInterval(timer)
  state.timer = undefined
}

/**
 * Polls the order's status after the payment component could not say how the payment ended.
 * Ends on the first paid reply or once more than five replies came, and then calls `done`
 * once. The count grows with replies, so slow replies let more requests out before the bound.
 * A second start replaces a polling under way; the count and the paid flag carry on.
 */
export function startStatusPolling(state: PollState, orderid: number | string, done: () => void) {
  stop(state)
  // only the polling under way finishes; a late reply of a replaced one just marks the order paid
  const finish = () => {
    // the raw field: a page's reactive state hands timer objects back wrapped
    if (toRaw(state).timer !== timer) return
    stop(state)
    done()
  }
  const check = () => {
    if (state.payStatus || state.timerCount > POLL_MAX_REPLIES) {
      finish()
      return
    }
    orderStatus(orderid).then((reply) => {
      state.timerCount++
      if (reply.code === 1 && Number(reply.data?.status) === PAID && !state.payStatus) {
        state.payStatus = true
        finish()
      }
    })
  }
  const timer = setInterval(check, POLL_INTERVAL_MS)
  state.timer = timer
  check()
}
