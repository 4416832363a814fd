import type { OrderRecord } from '@nomivale/contract'

/** master orders and anything after them */
const MASTER_LEVEL = 10
export const PACKAGES_PAGE = '/pages/goodName/index'

export type OrderAction = 'pay' | 'pack' | 'detail' | 'rename' | 'contact'

export interface OrderButton {
  action: OrderAction
  label: string
  /** drawn highlighted */
  primary: boolean
}

const query = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')

/** The buttons of an order, in the order they are drawn, by its level and state. */
export function orderButtons(o: OrderRecord): OrderButton[] {
  const status = Number(o.status)
  if (Number(o.scorelevel) >= MASTER_LEVEL) {
    return [
      ...(status === 0 ? [{ action: 'contact', label: '联系大师', primary: true } as const] : []),
      ...(status === 1 ? [{ action: 'pay', label: '去支付', primary: true } as const] : []),
    ]
  }
  const buttons: OrderButton[] = []
  if (status === 1) buttons.push({ action: 'pay', label: '去支付', primary: true })
  if (Number(o.buypackage) === 1) buttons.push({ action: 'pack', label: '查看美名包', primary: false })
  if (status === 2) buttons.push({ action: 'detail', label: '订单详情', primary: false })
  if (Number(o.isreset) === 1) buttons.push({ action: 'rename', label: '重新起名', primary: false })
  return buttons
}

/** The cashier for an unpaid order: which record it buys into, or which order it pays. */
export function cashierUrl(o: OrderRecord): string {
  const level = Number(o.scorelevel)
  let recordid: unknown = o.qimingrecordid
  let payorderid: unknown = ''
  let filesid: unknown = ''
  if (level === 6 || level === 9) recordid = o.jiemingrecordid
  else if (level === 8) [recordid, filesid] = ['', o.payorderid]
  else if (level === MASTER_LEVEL) [recordid, payorderid] = [o.masterid, o.payorderid]
  return `/pages/public-pay/public-pay?${query([['level', o.scorelevel], ['recordid', recordid], ['payorderid', payorderid], ['filesid', filesid]])}`
}

/** What a paid order bought. */
export function detailUrl(o: OrderRecord): string {
  switch (Number(o.scorelevel)) {
    case 5:
      return `/pages/qm/luck-name?${query([['qid', o.qimingrecordid], ['level', 1]])}`
    case 6:
      return `/pages/cm/result?${query([['rid', o.jiemingrecordid]])}`
    case 7:
      return PACKAGES_PAGE
    case 8:
      return `/pages/goodName/list?${query([['packid', o.packid], ['filesid', o.filesid]])}`
    case 9:
      return `/pages/cm/recommend?${query([['recordid', o.jiemingrecordid]])}`
    default:
      return `/pages/qm/luck-name?${query([['qid', o.qimingrecordid], ['level', o.scorelevel]])}`
  }
}
