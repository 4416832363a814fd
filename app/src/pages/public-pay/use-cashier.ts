/*
 * Holds the cashier page's state and runs it from loading an order to handing over the payment.
 * Loading either takes an order id from the query or creates an order, then fetches its details.
 * Paying confirms the order first and continues with the id that comes back, through a web payment
 * page or, on iOS, the native component. All steps share one reactive state object, so each relies
 * on the ids the previous step left there.
 */
import { reactive } from 'vue'
import { CASHIER_LEVEL, type CashierOrder } from '@nomivale/contract'
import { cashier, editOrder, orderPay, subOrder } from '@/api/order.ts'
import { globalData } from '@/global.ts'
import { credentials } from '@/platform/credentials/index.ts'
import { onPageLoad, openPage } from '@/platform/pages/index.ts'
import { BAY_CANCELLED, BAY_PAID, BAY_PENDING, paymentComponent } from '@/platform/payment-ios/index.ts'
import { runtime } from '@/platform/runtime/index.ts'
import { storage } from '@/platform/storage/index.ts'
import { feedback } from '@/platform/ui/index.ts'
import { PAY_HANDOFF_KEY } from '@/store/storage-keys.ts'
import { logReply } from '@/util/log.ts'
import { $http } from '@/util/request.ts'
import { addYuan } from './amount.ts'
import { startStatusPolling } from './status-polling.ts'

const ORDERS_PAGE = '/pages/record/record'
const PAY_FAILED = '支付失败，请联系客服'
// the component has handed the payment on and its outcome is not known yet: not a failure
const PAY_PENDING = '支付处理中，请稍候'

/** 1 WeChat Pay, 2 Alipay, 3 Apple Pay (chosen on iOS, never sent) */
export type PayType = 1 | 2 | 3

/** levels that pay an order issued elsewhere, and the query key that names it */
const GIVEN_ORDER: Record<number, 'filesid' | 'payOrderid'> = { [CASHIER_LEVEL.matchedPackage]: 'filesid', [CASHIER_LEVEL.master]: 'payOrderid' }

function toast(title: string) {
  feedback.showToast({ title, icon: 'none' })
}

/** The cashier: gets the order for its level, offers the add-on, confirms and pays. */
export function useCashier() {
  // The program name and total price are display values derived from the order and the add-on
  // choice; paying sends ids and flags, not the price. The status polling changes payStatus,
  // timerCount and timer in place.
  const state = reactive({
    level: 0,
    recordid: '',
    filesid: '',
    packid: '',
    payOrderid: '',
    platform: '',
    orderid: '' as number | string,
    orderno: '',
    orderdata: undefined as CashierOrder | undefined,
    buypackge: 1,
    addMmb: false,
    programName: '',
    totalPrice: '' as number | string,
    paytype: 1 as PayType,
    payStatus: false,
    timerCount: 0,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
  })

  const isIos = () => state.platform === 'ios'

  function loadCashier() {
    cashier(state.orderid).then((reply) => {
      logReply('cashier', reply)
      if (reply.code !== 1) return toast(reply.msg)
      state.orderdata = reply.data.orderdata
      state.programName = reply.data.orderdata.title
      state.buypackge = Number(reply.data.buypackge)
      state.totalPrice = reply.data.orderdata.price
    })
  }

  onPageLoad((query) => {
    // A missing or non-numeric level becomes 0, which names no given order and so takes the path
    // that creates one.
    state.level = Number(query.level) || 0
    state.recordid = query.recordid ?? ''
    state.filesid = query.filesid ?? ''
    state.packid = query.packid ?? ''
    // The query key is all lower case, while the state field that GIVEN_ORDER refers to has a
    // capital O.
    state.payOrderid = query.payorderid ?? ''
    state.platform = runtime.platform()
    const given = GIVEN_ORDER[state.level]
    // A given order skips creation, so orderno stays empty and is handed to the iOS component that
    // way.
    if (given) {
      state.orderid = state[given]
      loadCashier()
      return
    }
    subOrder(state.recordid, state.level).then((reply) => {
      logReply('subOrder', reply)
      // a refused order leaves the page empty; the user leaves with back
      if (reply.code !== 1) return
      state.orderno = String(reply.data.orderno ?? '')
      // The id must be set before the details are loaded, because loadCashier reads it from the
      // state.
      state.orderid = reply.data.orderid
      loadCashier()
    })
  })

  function toggleAddon() {
    const order = state.orderdata
    if (!order) return
    state.addMmb = !state.addMmb
    state.programName = state.addMmb ? `${order.title}+美名包` : order.title
    // The sum goes through whole fen: 9.9 and 19.9 become 990 + 1990 = 2980, shown as 29.8.
    // Clearing the add-on restores the order's own price.
    state.totalPrice = state.addMmb ? addYuan(order.price, order.packprice) : order.price
  }

  function choosePaytype(paytype: PayType) {
    state.paytype = paytype
  }

  function payOnWeb() {
    // Any choice other than 2 is sent as 1, so the Apple Pay value never reaches this request.
    return orderPay(state.paytype === 2 ? 2 : 1, state.orderid).then((reply) => {
      logReply('orderPay', reply)
      if (reply.code !== 1) return toast(reply.msg)
      // Stored before the page opens, because the hand-off page takes its value from storage and
      // not from the query.
      storage.set(PAY_HANDOFF_KEY, reply.data)
      const q = [
        ['level', state.level],
        ['recordid', state.recordid],
        ['packid', state.packid],
      ]
      void openPage(`/pages/pay/pay?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`)
    })
  }

  function payOnIos() {
    const order = {
      ucode: credentials.getToken(),
      channel: globalData.CHANNEL,
      orderid: String(state.orderid),
      host: $http.baseUrl(),
      orderno: state.orderno,
    }
    paymentComponent.toBay(order, (result) => {
      const code = Number(result.code)
      if (code === BAY_PAID) void openPage(ORDERS_PAGE)
      else if (code === BAY_CANCELLED) toast('您取消了支付')
      else if (code === BAY_PENDING) {
        // The orders list opens when the polling ends, whether a paid status was seen or the reply
        // bound was passed.
        startStatusPolling(state, state.orderid, () => void openPage(ORDERS_PAGE))
        toast(PAY_PENDING)
      } else toast(PAY_FAILED)
    })
  }

  /** "立即支付": every tap runs the whole sequence again, from confirming the order */
  function pay() {
    feedback.showLoading()
    // The add-on is sent as 1 when chosen and 2 when not; there is no 0.
    editOrder(state.orderid, state.addMmb ? 1 : 2)
      .then((reply) => {
        logReply('editOrder', reply)
        if (reply.code !== 1) return toast(reply.msg)
        // Confirming may return a different id. Payment, polling and a later tap all use this one,
        // so it has to be replaced before either payment path starts.
        state.orderid = reply.data.orderid
        if (isIos()) return payOnIos()
        // the indicator stays until the payment page can open
        return payOnWeb().settle()
      })
      .finally(() => feedback.hideLoading())
  }

  return { state, isIos, toggleAddon, choosePaytype, pay }
}
