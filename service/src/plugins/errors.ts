/*
 * Turns errors and unknown paths into replies. The error handler goes from the most specific cause
 * to the least: a failed schema check names the field, other client errors get a fixed message,
 * and what remains is logged and answered as a busy service. Unknown paths outside `/rest/` are
 * the exception to the envelope, with a plain 404.
 */
import type { FastifyError, FastifyInstance } from 'fastify'
import { fail } from '../lib/reply.ts'
import { fieldName } from '../lib/fields.ts'

export const missingField = (field: string) => `请填写${fieldName(field)}`
export const badField = (field: string) => `${fieldName(field)}不正确`

function validationMessage(err: FastifyError): string {
  const v = err.validation?.[0]
  if (!v) return '请求内容不正确'
  // A missing field is reported against the object that lacks it, so its name comes from `params`;
  // other failures carry it in the path, where "/sex" becomes "sex".
  const missing = (v.params as { missingProperty?: string }).missingProperty
  if (missing) return missingField(missing)
  return badField(String(v.instancePath ?? '').replace(/^\//, ''))
}

/** Every handled request gets HTTP 200 and a reply envelope; the meaning is in `code`. */
export function installErrorReplies(app: FastifyInstance) {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) return reply.code(200).send(fail(validationMessage(err)))
    // This check and the next must come before the general one below 500, which would also catch
    // their 413 and 415 statuses.
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(200).send(fail('请求内容过大'))
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return reply.code(200).send(fail('请求格式不支持'))
    if (err.statusCode && err.statusCode < 500) return reply.code(200).send(fail('请求无效'))
    req.log.error(err)
    return reply.code(200).send(fail('服务繁忙，请稍后再试'))
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/rest/')) return reply.code(200).send(fail('接口不存在'))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
}
