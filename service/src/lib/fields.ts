/**
 * A small builder for the JSON schema of a form-encoded body, with the TypeScript
 * type of the parsed fields derived from it. Fastify's validator coerces the texts.
 */
export type FieldRule<T> = { schema: Record<string, unknown>; required: boolean; integer?: true; __t?: T }

const INT_MAX = 2 ** 31 - 1
const PUBLIC_ID_MAX = 2 ** 47

export const f = {
  str(o: { min?: number; max?: number; pattern?: string; optional?: boolean; default?: string } = {}): FieldRule<string> {
    return {
      schema: {
        type: 'string',
        ...(o.min !== undefined && { minLength: o.min }),
        maxLength: o.max ?? 200,
        ...(o.pattern && { pattern: o.pattern }),
        ...(o.default !== undefined && { default: o.default }),
      },
      required: !o.optional && o.default === undefined,
    }
  },
  /** an identifier the service handed out: see `newPublicId` */
  id(o: { optional?: boolean; default?: number } = {}): FieldRule<number> {
    return f.int({ min: o.default === 0 ? 0 : 1, max: PUBLIC_ID_MAX, ...o })
  },
  /** a finite integer written in digits; without bounds of its own it stays within 32 bits */
  int(o: { min?: number; max?: number; optional?: boolean; default?: number; enum?: number[] } = {}): FieldRule<number> {
    return {
      schema: {
        type: 'integer',
        minimum: o.min ?? -INT_MAX,
        maximum: o.max ?? INT_MAX,
        ...(o.enum && { enum: o.enum }),
        ...(o.default !== undefined && { default: o.default }),
      },
      required: !o.optional && o.default === undefined,
      integer: true,
    }
  },
}

/** the six fields of a birth, each read by the same rule; the birth parser checks them and names the field */
export const birthFields = <R extends FieldRule<string>>(rule: R) => ({
  year: rule,
  month: rule,
  day: rule,
  hour: rule,
  datetype: rule,
  isyunyue: rule,
})

export type FieldsOf<S extends Record<string, FieldRule<unknown>>> = {
  [K in keyof S]: S[K] extends FieldRule<infer T> ? T : never
}

export type FieldRules = Record<string, FieldRule<unknown>>

// the request types extend a text-keyed record; only their named fields count
type NamedKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }
type AllKeys<T> = T extends unknown ? NamedKeys<T> : never
type ValueAt<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never

/**
 * The field rules a catalogue request allows: one rule for each of its fields and no other.
 * A text field is read as text; a number field may be read as a number, or as text that a
 * parser of the route turns into one.
 */
export type FieldRulesFor<Req> = { [K in AllKeys<Req>]-?: FieldRule<ValueAt<Req, K> extends string ? string : number | string> }
export type ExactFieldRules<S, Req> = S & Record<Exclude<keyof S, AllKeys<Req>>, never>

export function bodySchema(rules: FieldRules) {
  const properties: Record<string, unknown> = { ucode: { type: 'string', maxLength: 200, default: '' } }
  const required: string[] = []
  for (const [k, s] of Object.entries(rules)) {
    properties[k] = s.schema
    if (s.required) required.push(k)
  }
  return { type: 'object', properties, required }
}

const DIGITS = /^\s*[-+]?\d{1,15}\s*$/

/**
 * The first integer field whose text is not plain digits. The validator would take "Infinity",
 * "1e400" or "1e3" as numbers; only digits are a number here.
 */
export function badIntegerField(rules: FieldRules, body: unknown): string | undefined {
  if (body == null || typeof body !== 'object') return undefined
  for (const [k, s] of Object.entries(rules)) {
    const v = (body as Record<string, unknown>)[k]
    if (!s.integer || v === undefined) continue
    if (typeof v === 'string' ? !DIGITS.test(v) : typeof v !== 'number' || !Number.isSafeInteger(v)) return k
  }
  return undefined
}

/** Chinese names of fields, for messages such as "请填写手机号". Every field of every route has one. */
export const fieldNames: Record<string, string> = {
  phone: '手机号',
  verifycode: '验证码',
  androidid: '设备标识',
  systemversion: '系统版本',
  appversion: '应用版本',
  brand: '手机品牌',
  channel: '渠道',
  bundle: '应用标识',
  appname: '应用名称',
  page: '页码',
  size: '每页数量',
  qimingrecordid: '起名记录',
  recordid: '记录',
  nameid: '名字',
  level: '名字套餐',
  type: '类型',
  status: '状态',
  xing: '姓氏',
  sex: '性别',
  num: '名字字数',
  like: '喜用字',
  unlike: '忌用字',
  year: '出生年份',
  month: '出生月份',
  day: '出生日期',
  hour: '出生时辰',
  datetype: '历法',
  isyunyue: '闰月',
  birth_time: '出生时间',
  orderid: '订单',
  ispack: '美名包选项',
  paytype: '支付方式',
  result: '支付结果',
  masterid: '大师',
  xingid: '姓氏',
  keywords: '搜索内容',
  mingzi: '名字',
  link: '联系方式',
  packid: '美名包',
  filesid: '宝宝档案',
  pid: '美名包分类',
}

export const fieldName = (k: string) => fieldNames[k] ?? '请求内容'
