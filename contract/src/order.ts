import { userEndpoint, type Fields, type Page, type PageRequest } from './define.ts'

export interface SubOrderRequest extends Fields {
  /** naming or analysis record; empty for the package catalogue */
  recordid: number | string
  level: number
}

export interface SubOrderReply {
  /** the order number as shown; empty when the free analysis was used */
  orderno: string
  /** 0 when the free analysis was used */
  orderid: number
  /**
   * Level 6 only: 1 when the call used the user's one free analysis and unlocked the report
   * without an order; 0 when it created an unpaid order for the cashier.
   */
  isfirst?: number
}

/** An order as the cashier shows it; amounts in yuan. */
export interface CashierOrder {
  title: string
  price: number
  /** the price of the name-package add-on */
  packprice: number
}

export interface CashierReply {
  orderdata: CashierOrder
  /** 1 when the user owns the name packages already, so the add-on is not offered */
  buypackge: number
}

export interface EditOrderRequest extends Fields {
  orderid: number | string
  /** 1 with the name-package add-on, 2 without */
  ispack: number
}

export interface EditOrderReply {
  /** the order to pay from now on */
  orderid: number
  /** product identifier for a native payment component */
  prodid: string
}

export interface OrderPayRequest extends Fields {
  /** 1 WeChat Pay, 2 Alipay */
  paytype: number
  orderid: number | string
}

export interface OrderStatusReply {
  /** 1 unpaid, 2 paid */
  status: number
}

export interface OrderListRequest extends PageRequest {
  /** always "1" */
  status: number | string
  /** 0 or 1 every order, 2 naming orders, 3 analysis orders */
  type: number
}

/** The first request of a naming record, for its free re-naming; `like` and `unlike` comma-joined. */
export interface RenamingFormData {
  xing: string
  sex: number
  num: number
  like: string
  unlike: string
}

/** One order of the orders list. */
export interface OrderRecord {
  payorderid: number
  /** the order number as shown */
  orderidstr: string
  statustitle: string
  /** levels below 10: 1 unpaid, 2 paid; master orders: 0 booked (to be confirmed), 1 unpaid, 2 paid, 3 cancelled */
  status: number
  /** the cashier level of what was bought */
  scorelevel: number
  levelname: string
  xing: string
  /** the given name, for an analysis order */
  mingzi: string
  /** in yuan */
  paymoney: number
  time_add: string
  /** 1 when the order includes the name packages */
  buypackage: number
  /** 1 when the naming record may be named again for free */
  isreset: number
  qimingrecordid: number | string
  jiemingrecordid: number | string
  masterid: number | string
  packid: number | string
  filesid: number | string
  /** the naming record's first request; null for orders of other kinds */
  recordData: RenamingFormData | null
}

/** How the development payment stand-in settles an order: now, a few seconds later, or never. */
export type DevSettleResult = 'paid' | 'pending' | 'cancel'

export interface DevSettleRequest extends Fields {
  orderid: number | string
  result: DevSettleResult
}

export const order = {
  subOrder: userEndpoint<SubOrderRequest, SubOrderReply>('/rest/order_v2_subOrder', 'POST'),
  cashier: userEndpoint<{ orderid: number | string }, CashierReply>('/rest/order_v2_cashier', 'POST'),
  editOrder: userEndpoint<EditOrderRequest, EditOrderReply>('/rest/order_v2_editOrder', 'POST'),
  /** the reply's `data` is the hand-off value for the payment page */
  orderPay: userEndpoint<OrderPayRequest, string>('/rest/order_v2_orderPay', 'POST'),
  orderStatus: userEndpoint<{ orderid: number | string }, OrderStatusReply>('/rest/order_v1_orderStatus', 'POST'),
  orderList: userEndpoint<OrderListRequest, Page<OrderRecord>>('/rest/user_v2_orderList', 'POST'),
  /**
   * Development payments only (the service refuses it when they are off): settles the user's own
   * order as the stand-in for the native payment component picked.
   */
  devSettle: userEndpoint<DevSettleRequest, OrderStatusReply>('/rest/order_dev_settle', 'POST'),
} as const
