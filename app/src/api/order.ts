import { order } from '@nomivale/contract'
import { $http } from '../util/request.ts'

/** creates an order of a cashier level for a record (empty for the package catalogue) */
export const subOrder = (recordid: number | string, level: number) => $http.call(order.subOrder, { recordid, level })

/** the order as the cashier shows it, with whether the name-package add-on is still to offer */
export const cashier = (orderid: number | string) => $http.call(order.cashier, { orderid })

/** confirms the order with (`ispack` 1) or without (2) the add-on; replies the order to pay */
export const editOrder = (orderid: number | string, ispack: 1 | 2) => $http.call(order.editOrder, { orderid, ispack })

/** starts a web payment (`paytype` 1 WeChat Pay, 2 Alipay); replies the payment page's hand-off value */
export const orderPay = (paytype: 1 | 2, orderid: number | string) => $http.call(order.orderPay, { paytype, orderid })

export const orderStatus = (orderid: number | string) => $http.call(order.orderStatus, { orderid })

/** a page of the user's orders; `type` 0 or 1 all, 2 naming, 3 analysis */
export const orderList = (page: number, size: number, type: number) => $http.call(order.orderList, { page, size, status: '1', type })
