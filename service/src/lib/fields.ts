/**
 * A small builder for the JSON schema of a form-encoded body, with the TypeScript
 * type of the parsed fields derived from it. Fastify's validator coerces the texts.
 */
type Spec<T> = { schema: Record<string, unknown>; required: boolean; __t?: T }

export const f = {
  str(o: { min?: number; max?: number; pattern?: string; optional?: boolean; default?: string } = {}): Spec<string> {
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
  int(o: { min?: number; max?: number; optional?: boolean; default?: number; enum?: number[] } = {}): Spec<number> {
    return {
      schema: {
        type: 'integer',
        ...(o.min !== undefined && { minimum: o.min }),
        ...(o.max !== undefined && { maximum: o.max }),
        ...(o.enum && { enum: o.enum }),
        ...(o.default !== undefined && { default: o.default }),
      },
      required: !o.optional && o.default === undefined,
    }
  },
}

export type FieldsOf<S extends Record<string, Spec<unknown>>> = {
  [K in keyof S]: S[K] extends Spec<infer T> ? T : never
}

export function bodySchema(specs: Record<string, Spec<unknown>>) {
  const properties: Record<string, unknown> = { ucode: { type: 'string', maxLength: 200, default: '' } }
  const required: string[] = []
  for (const [k, s] of Object.entries(specs)) {
    properties[k] = s.schema
    if (s.required) required.push(k)
  }
  return { type: 'object', properties, required }
}

export type FieldSpecs = Record<string, Spec<unknown>>

/** Chinese names of fields, for messages such as "缺少手机号". */
export const fieldNames: Record<string, string> = {
  phone: '手机号',
  verifycode: '验证码',
  page: '页码',
  size: '每页数量',
  qimingrecordid: '起名记录',
  recordid: '记录',
  nameid: '名字',
  level: '名字套餐',
  type: '收藏类型',
  like: '喜用字',
  unlike: '忌用字',
  orderid: '订单',
  ispack: '美名包选项',
  paytype: '支付方式',
  masterid: '大师',
  xingid: '姓氏',
  keywords: '搜索内容',
}
