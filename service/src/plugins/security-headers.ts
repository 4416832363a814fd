import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'

/** A Content-Security-Policy as directives, each with its sources. */
export type Policy = Record<string, string[]>

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Sets the Content-Security-Policy of every page under a path prefix; the longest prefix
     * wins. The policy given adds to or overrides the strict default: own scripts, styles and
     * pictures only, and no framing.
     */
    pagePolicy(prefix: string, policy: Policy): void
  }
}

/** the source that lets one inline script or style block through, and nothing else */
export const inlineHash = (content: string) => `'sha256-${createHash('sha256').update(content).digest('base64')}'`

/** the sources of each inline <script> and <style> block of a page */
export function inlineBlocks(html: string): { scripts: string[]; styles: string[] } {
  const of = (tag: string) => [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => inlineHash(m[1]))
  return { scripts: of('script'), styles: of('style') }
}

const STRICT: Policy = {
  'default-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
}

const write = (p: Policy) =>
  Object.entries(p)
    .map(([k, v]) => [k, ...v].join(' '))
    .join('; ')

/**
 * Security headers on every reply: a policy by path, `nosniff`, and a referrer policy that
 * sends no path to other sites. Registered first, so every route and page added later,
 * by any plugin, gets them.
 */
export function installSecurityHeaders(app: FastifyInstance) {
  const policies: { prefix: string; header: string }[] = []
  const strict = write(STRICT)
  app.decorate('pagePolicy', (prefix: string, policy: Policy) => {
    // a later policy for the same prefix replaces the earlier one
    const kept = policies.filter((p) => p.prefix !== prefix)
    policies.splice(0, policies.length, ...kept, { prefix, header: write({ ...STRICT, ...policy }) })
    policies.sort((a, b) => b.prefix.length - a.prefix.length)
  })
  app.addHook('onSend', async (req, reply) => {
    const path = req.url.split('?')[0]
    reply.header('content-security-policy', policies.find((p) => path.startsWith(p.prefix))?.header ?? strict)
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
  })
}

/**
 * The app's pages: its own scripts only; inline styles, which the start screen and the widget
 * kit set on elements; pictures also from other https addresses (contacts' QR pictures may
 * be hosted elsewhere); its own payment and agreement pages in frames.
 */
export function appPolicy(publicBaseUrl: string): Policy {
  const service = new URL(publicBaseUrl).origin
  return {
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", service, 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", service],
    'frame-src': ["'self'", service],
  }
}
