/*
 * Turns an order record into the buttons its card shows and into the addresses those buttons lead
 * to. Everything branches on the order's `scorelevel`, read through `Number()`, so 6 and "6" take
 * the same path. Neither address function looks at the order's state, so the caller has to pick
 * the one that fits the button.
 */
import { CASHIER_LEVEL, FREE_SET_LEVEL, MASTER_ORDER_STATUS, ORDER_STATUS, type CashierLevel, type OrderRecord } from '@nomivale/contract'
import { cashierUrl } from '@/util/cashier-url.ts'

/** master orders and anything after them */
const MASTER_LEVEL = CASHIER_LEVEL.master
export const PACKAGES_PAGE = '/pages/goodName/index'

export type OrderAction = 'pay' | 'pack' | 'detail' | 'rename' | 'contact'

export interface OrderButton {
  action: OrderAction
  label: string
  /** drawn highlighted */
  primary: boolean
}

/**
 * A null or undefined value still writes its key, as in `qid=`. Only values are encoded, so keys
 * must already be fit for a URL.
 */
const query = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')

/** The buttons of an order, in the order they are drawn, by its level and state. */
export function orderButtons(o: OrderRecord): OrderButton[] {
  const status = Number(o.status)
  // Master orders have their own status table, so they must return before the `ORDER_STATUS` tests
  // below. `buypackage` and `isreset` are ignored here, and a status that is neither booked nor
  // unpaid gives an empty list.
  if (Number(o.scorelevel) >= MASTER_LEVEL) {
    return [
      ...(status === MASTER_ORDER_STATUS.booked ? [{ action: 'contact', label: '联系大师', primary: true } as const] : []),
      ...(status === MASTER_ORDER_STATUS.unpaid ? [{ action: 'pay', label: '去支付', primary: true } as const] : []),
    ]
  }
  // The tests are independent, so buttons add up: a paid order with `buypackage` 1 and `isreset` 1
  // gets pack, detail and rename, in that order.
  const buttons: OrderButton[] = []
  if (status === ORDER_STATUS.unpaid) buttons.push({ action: 'pay', label: '去支付', primary: true })
  if (Number(o.buypackage) === 1) buttons.push({ action: 'pack', label: '查看美名包', primary: false })
  if (status === ORDER_STATUS.paid) buttons.push({ action: 'detail', label: '订单详情', primary: false })
  if (Number(o.isreset) === 1) buttons.push({ action: 'rename', label: '重新起名', primary: false })
  return buttons
}

/** The cashier for an unpaid order: which record it buys into, or which order it pays. */
export function orderCashierUrl(o: OrderRecord): string {
  const level = Number(o.scorelevel) as CashierLevel
  // The naming record is the starting value and stands for each level that the branches below do
  // not name.
  let recordid = o.qimingrecordid
  let payorderid: OrderRecord['payorderid'] | '' = ''
  let filesid: OrderRecord['payorderid'] | '' = ''
  if (level === CASHIER_LEVEL.analysis || level === CASHIER_LEVEL.similarNames) recordid = o.jiemingrecordid
  else if (level === CASHIER_LEVEL.matchedPackage) [recordid, filesid] = ['', o.payorderid]
  else if (level === MASTER_LEVEL) [recordid, payorderid] = [o.masterid, o.payorderid]
  return cashierUrl(level, { recordid, payorderid, filesid })
}

/** What a paid order bought. */
export function detailUrl(o: OrderRecord): string {
  switch (Number(o.scorelevel)) {
    case CASHIER_LEVEL.allSets:
      // This level opens the list at the free set's level instead of its own.
      return `/pages/qm/luck-name?${query([
        ['qid', o.qimingrecordid],
        ['level', FREE_SET_LEVEL],
      ])}`
    case CASHIER_LEVEL.analysis:
      return `/pages/cm/result?${query([['rid', o.jiemingrecordid]])}`
    case CASHIER_LEVEL.packages:
      return PACKAGES_PAGE
    case CASHIER_LEVEL.matchedPackage:
      return `/pages/goodName/list?${query([
        ['packid', o.packid],
        ['filesid', o.filesid],
      ])}`
    case CASHIER_LEVEL.similarNames:
      return `/pages/cm/recommend?${query([['recordid', o.jiemingrecordid]])}`
    default:
      // The remaining levels pass their own `scorelevel` on, and an unknown level ends up here
      // too.
      return `/pages/qm/luck-name?${query([
        ['qid', o.qimingrecordid],
        ['level', o.scorelevel],
      ])}`
  }
}
