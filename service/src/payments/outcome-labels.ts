/** the providers as the operator knows them */
const PROVIDERS: Record<string, string> = { alipay: '支付宝', wechatpay: '微信支付', development: '开发环境' }
/**
 * An order with no provider (null) shows as empty text, and a name not in the table is shown
 * unchanged.
 */
export const providerLabel = (name: string | null) => (name === null ? '' : (PROVIDERS[name] ?? name))

const VIA: Record<string, string> = { notify: '通知', query: '查询' }
/**
 * Keys must match the kept text exactly. Refusals from settlement are already in the operator's
 * language and pass through unchanged.
 */
const OUTCOMES: Record<string, string> = {
  settled: '已入账',
  already: '已入账过，未重复入账',
  mismatch: '金额与订单不符，未入账',
  missing: '订单不存在',
  malformed: '格式错误',
  signature: '签名不符',
  'bad signature': '签名不符',
  'signature headers missing': '缺少签名',
  'unknown serial': '公钥编号不符',
  'timestamp too old': '时间已超过5分钟',
  decrypt: '无法解密',
  app_id: '应用号不符',
  appid: '应用号不符',
  mchid: '商户号不符',
  amount: '金额与订单不符',
  'unknown order': '不是本店订单',
  'no trade_no': '缺少交易号',
  'no transaction_id': '缺少交易号',
  'paid twice, refunded': '重复支付，已原路退款',
  'paid after cancelling, refunded': '订单已取消，已原路退款',
}

/** a kept notification's outcome ("notify: settled") in the operator's words */
export function outcomeLabel(kept: string): string {
  // Only the first ": " separates; a bare reason, as the WeChat Pay route passes, has none and
  // gets no prefix.
  const at = kept.indexOf(': ')
  const [via, what] = at < 0 ? ['', kept] : [kept.slice(0, at), kept.slice(at + 2)]
  const state = /^trade_(status|state) (.*)$/.exec(what)
  // "notify: trade_status X" becomes "通知：交易状态 X，未入账"; an empty status after the space reads 缺失.
  const text = state ? `交易状态 ${state[2] || '缺失'}，未入账` : (OUTCOMES[what] ?? what)
  return `${VIA[via] ?? via}${via ? '：' : ''}${text}`
}
