/*
 * Renders legal texts with legalPage and checks the HTML as a string, without a browser. A small
 * fixture full of special characters covers escaping, the date and the styles, while the real
 * privacy policy and user agreement show that no paragraph is lost, repeated or moved.
 */
import { privacyPolicy, userAgreement, type LegalText } from '@nomivale/contract/legal'
import { describe, expect, it } from 'vitest'
import { legalPage } from './legal-page.ts'

/**
 * Ampersands go first: done later, the & of a fresh &lt; would be escaped again into &amp;lt;.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

describe('legalPage', () => {
  const fixture: LegalText = {
    title: 'Terms & <Conditions>',
    updated: '2026-01-05',
    paragraphs: ['1. 总则', '<script>alert("hi")</script>', "it's 5 > 3 & 2 < 4"],
  }
  const html = legalPage(fixture)

  it('is a complete UTF-8 page sized for a phone', () => {
    expect(html).toMatch(/^<!DOCTYPE html>/)
    expect(html).toContain('<meta charset="utf-8">')
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">')
    expect(html).toMatch(/<\/html>\s*$/)
  })

  it('escapes markup in the title and every paragraph', () => {
    expect(html).toContain('<title>Terms &amp; &lt;Conditions&gt;</title>')
    expect(html).toContain('<h1>Terms &amp; &lt;Conditions&gt;</h1>')
    expect(html).toContain('<p>&lt;script&gt;alert(&quot;hi&quot;)&lt;/script&gt;</p>')
    expect(html).toContain('<p>it&#39;s 5 &gt; 3 &amp; 2 &lt; 4</p>')
    expect(html).not.toContain('<script>')
  })

  it('shows the updated date in Chinese form', () => {
    // The month and day pass through Number, so "01" and "05" lose their leading zeros.
    expect(html).toContain('更新日期：2026年1月5日')
  })

  it('sets headings apart from the indented running text', () => {
    expect(html).toContain('<h2>1. 总则</h2>')
    expect(html).toMatch(/h2\{[^}]*font-weight:bold/)
    expect(html).toMatch(/(^|\n)p\{[^}]*text-indent:2em/)
  })

  it.each([
    ['privacy policy', privacyPolicy],
    ['user agreement', userAgreement],
  ])('shows every paragraph of the %s once and in order', (_, doc) => {
    const page = legalPage(doc)
    let from = 0
    for (const p of doc.paragraphs) {
      // The search starts after the previous hit, so a paragraph out of order is not found and
      // gives -1. The > and </ around the text make it match a whole element, not a part of a
      // longer one.
      const at = page.indexOf(`>${escape(p)}</`, from)
      expect(at, p).toBeGreaterThanOrEqual(from)
      from = at + 1
    }
    // The title is an h1 and the date a div, so this counts paragraphs and headings alone and
    // catches extra ones.
    expect(page.match(/<(p|h2)>/g)).toHaveLength(doc.paragraphs.length)
  })
})
