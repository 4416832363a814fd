import Dysmsapi, { SendSmsRequest } from '@alicloud/dysmsapi20170525'
import { $OpenApiUtil } from '@alicloud/openapi-core'
import type { SmsSender } from './sender.ts'
import type { AliyunSmsSettings } from './settings.ts'

// the package is CommonJS; under Node's ESM loader its class sits one level down
const Client = ((Dysmsapi as unknown as { default?: typeof Dysmsapi }).default ?? Dysmsapi) as typeof Dysmsapi

/** "dysmsapi.aliyuncs.com", or a full address such as "http://127.0.0.1:9000", as the client takes it */
function endpointOf(endpoint: string): { endpoint: string; protocol: string } {
  if (!endpoint.includes('://')) return { endpoint, protocol: 'https' }
  const url = new URL(endpoint)
  return { endpoint: url.host, protocol: url.protocol.replace(':', '') }
}

/**
 * Sends login codes through Aliyun's SMS service (SendSms), the code as the template's `code`
 * parameter. A refusal or a failed call throws, with the provider's reason but never the code.
 */
export function aliyunSmsSender(s: AliyunSmsSettings): SmsSender {
  const client = new Client(
    new $OpenApiUtil.Config({
      accessKeyId: s.accessKeyId,
      accessKeySecret: s.accessKeySecret.export().toString('utf8'),
      ...endpointOf(s.endpoint),
      connectTimeout: 5000,
      readTimeout: 10_000,
    }),
  )
  return {
    name: 'aliyun',
    async send(phone, code) {
      let reply: { code?: string; message?: string } | undefined
      try {
        reply = (
          await client.sendSms(
            new SendSmsRequest({ phoneNumbers: phone, signName: s.signName, templateCode: s.templateCode, templateParam: JSON.stringify({ code }) }),
          )
        ).body
      } catch (e) {
        const err = e as { code?: unknown; statusCode?: unknown; name?: unknown }
        throw new Error(`Aliyun SMS call failed: ${String(err.code ?? err.statusCode ?? err.name ?? 'network error')}`)
      }
      if (reply?.code !== 'OK') throw new Error(`Aliyun SMS refused: ${reply?.code ?? 'no reply'} ${reply?.message ?? ''}`.trim())
    },
  }
}
