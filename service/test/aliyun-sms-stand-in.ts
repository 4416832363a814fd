/*
 * Runs a local HTTP server that accepts signed SendSms calls and keeps what they asked to send. A
 * request passes three gates in order: its signature, its action and version headers, and a
 * refusal the test may have set. Only one that passes all three lands in `sent`. `refuse` holds
 * for every later request that reaches it until `accept` lifts it.
 */
import { createHash, createHmac } from 'node:crypto'
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * encodeURIComponent leaves ! ' ( ) * as they are, but the signed text needs them percent-encoded
 * too: * becomes %2A.
 */
const enc = (s: string) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex')

/** Whether a request carries a good ACS3-HMAC-SHA256 signature of the access key, as the V3 signing rules describe it. */
function signedBy(req: IncomingMessage, body: string, keyId: string, secret: string): boolean {
  // The groups are the key id, the signed header names and the signature in lower-case hex. A
  // missing header is matched as empty text and refused.
  const m = /^ACS3-HMAC-SHA256 Credential=([^,]+),SignedHeaders=([^,]+),Signature=([0-9a-f]+)$/.exec(req.headers.authorization ?? '')
  if (!m || m[1] !== keyId) return false
  const url = new URL(req.url ?? '/', 'http://stand-in')
  // The parameters are decoded, encoded afresh and sorted by key, so a space sent as + or as %20
  // is signed as %20 either way.
  const query = [...url.searchParams.entries()]
    .map(([k, v]) => [enc(k), enc(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const names = m[2].split(';')
  // Headers follow the order the caller listed them in. Each ends with its own newline, so the
  // join below leaves a blank line between them and the list of names.
  const headers = names.map((h) => `${h}:${String(req.headers[h] ?? '').trim()}\n`).join('')
  const payloadHash = sha256(body)
  // The signature covers the hash, and this ties the hash to the body that really arrived.
  if (req.headers['x-acs-content-sha256'] !== payloadHash) return false
  const canonical = [req.method, url.pathname, query, headers, m[2], payloadHash].join('\n')
  const expected = createHmac('sha256', secret)
    .update(`ACS3-HMAC-SHA256\n${sha256(canonical)}`)
    .digest('hex')
  return expected === m[3]
}

/** A stand-in for Aliyun's SMS endpoint: SendSms with a signed request, answered as the service documents. */
export async function aliyunSmsStandIn(keyId: string, secret: string) {
  const sent: Record<string, string>[] = []
  let refusal: { Code: string; Message: string } | null = null
  const server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      res.setHeader('content-type', 'application/json;charset=utf-8')
      const params = Object.fromEntries(new URL(req.url ?? '/', 'http://stand-in').searchParams)
      if (!signedBy(req, body, keyId, secret)) {
        res.statusCode = 400
        return res.end(
          JSON.stringify({ Code: 'IncompleteSignature', Message: 'The request signature does not conform to Aliyun standards.', RequestId: 'r0' }),
        )
      }
      if (req.headers['x-acs-action'] !== 'SendSms' || req.headers['x-acs-version'] !== '2017-05-25') {
        res.statusCode = 404
        return res.end(JSON.stringify({ Code: 'InvalidAction.NotFound', Message: 'no such action', RequestId: 'r1' }))
      }
      // A refusal keeps HTTP status 200 and is told by `Code` alone; the message is not added to
      // `sent`.
      if (refusal) return res.end(JSON.stringify({ ...refusal, RequestId: 'r2' }))
      sent.push(params)
      res.end(JSON.stringify({ Code: 'OK', Message: 'OK', BizId: `${sent.length}^0`, RequestId: 'r3' }))
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return {
    endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    sent,
    refuse: (Code: string, Message: string) => (refusal = { Code, Message }),
    accept: () => (refusal = null),
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}
