import type { KeyObject } from 'node:crypto'
import { KeyFileError, secretFile } from '../lib/key-files.ts'
import { settingGroup } from '../lib/setting-group.ts'

export interface AliyunSmsSettings {
  accessKeyId: string
  /** held as a key object so that printing the settings never shows it */
  accessKeySecret: KeyObject
  signName: string
  templateCode: string
  /** a host name, or a full address (scheme, host and port) */
  endpoint: string
}

export const ALIYUN_SMS_ENDPOINT = 'dysmsapi.aliyuncs.com'

/** Aliyun's SMS account for SMS_SENDER=aliyun: every setting is required, and the start names the first missing. */
export function aliyunSmsSettings(env: NodeJS.ProcessEnv, fail: (message: string) => Error): AliyunSmsSettings {
  const names = ['ALIYUN_ACCESS_KEY_ID', 'ALIYUN_ACCESS_KEY_SECRET_FILE', 'ALIYUN_SMS_SIGN_NAME', 'ALIYUN_SMS_TEMPLATE_CODE'] as const
  const missing = names.find((k) => !(env[k] ?? '').trim())
  if (missing) throw fail(`${missing} is not set: SMS_SENDER=aliyun needs ${names.join(', ')}`)
  const g = settingGroup(env, 'SMS_SENDER=aliyun', names, fail)!
  let accessKeySecret: KeyObject
  try {
    accessKeySecret = secretFile('ALIYUN_ACCESS_KEY_SECRET_FILE', g.ALIYUN_ACCESS_KEY_SECRET_FILE)
  } catch (e) {
    if (e instanceof KeyFileError) throw fail(e.message)
    throw e
  }
  return {
    accessKeyId: g.ALIYUN_ACCESS_KEY_ID,
    accessKeySecret,
    signName: g.ALIYUN_SMS_SIGN_NAME,
    templateCode: g.ALIYUN_SMS_TEMPLATE_CODE,
    endpoint: (env.ALIYUN_SMS_ENDPOINT ?? '').trim() || ALIYUN_SMS_ENDPOINT,
  }
}
