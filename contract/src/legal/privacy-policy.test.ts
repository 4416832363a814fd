/*
 * Checks the structure and key statements of the privacy policy's paragraph list. The helpers
 * locate the numbered section headings once, and the tests then cut sections out by number and
 * look at the entries inside. Because `sectionOf` relies on `headingAt`, a heading that is missing
 * or ends in punctuation shifts the later sections and can fail several tests together.
 */
import { describe, expect, it } from 'vitest'
import { isHeading } from './heading.ts'
import { privacyPolicy } from './privacy-policy.ts'

const ps = privacyPolicy.paragraphs
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一']
const numeralMark = /^([一二三四五六七八九十]+)、/

/**
 * The index at the front uses the same numerals, but its lines end in punctuation, so `isHeading`
 * leaves them out and only the real headings remain.
 */
const headingAt = ps.map((p, i) => (numeralMark.test(p) && isHeading(p) ? i : -1)).filter((i) => i >= 0)
/**
 * `n` counts from 1: `sectionOf(2)` runs from just after `headingAt[1]` up to `headingAt[2]`. The
 * last section has no following heading and ends at `ps.length`.
 */
const sectionOf = (n: number) => ps.slice(headingAt[n - 1] + 1, headingAt[n] ?? ps.length)
/** The numbers of the entries in `lines` that start with "N. " (or "（N）" when `paren`). */
const numbersIn = (lines: string[], paren = false) =>
  lines
    .map((p) => (paren ? /^（(\d+)）/ : /^(\d+)\. /).exec(p)?.[1])
    .filter(Boolean)
    .map(Number)
/**
 * Entries such as "（1）" drop out here, because `isHeading` accepts only Chinese numerals inside
 * the brackets.
 */
const subHeadings = (lines: string[]) => lines.filter((p) => p.startsWith('（') && isHeading(p))

describe('the privacy policy', () => {
  it('has eleven sections headed 一、 to 十一、 in order', () => {
    expect(headingAt.map((i) => numeralMark.exec(ps[i])![1])).toEqual(NUMERALS)
  })

  it('opens with who runs the service, then four key points, then an index of the same eleven sections', () => {
    const front = ps.slice(0, headingAt[0])
    expect(front[0]).toContain('杭州诺米维尔科技有限公司')
    expect(front[0]).toContain('Nomivale起名')
    expect(numbersIn(front)).toEqual([1, 2, 3, 4])
    const index = front.filter((p) => numeralMark.test(p))
    // Removing the closing mark makes each index line comparable with its heading, so the two must
    // agree in wording and order.
    expect(index.map((p) => p.replace(/[；。]$/, ''))).toEqual(headingAt.map((i) => ps[i]))
  })

  it('names three cases of collection, each with what the forms ask and why', () => {
    const cases = sectionOf(1).filter((p) => /^\d+\. /.test(p))
    expect(numbersIn(cases)).toEqual([1, 2, 3])
    expect(cases[0]).toMatch(/手机号码.*短信验证码.*用于|手机号码.*为您创建账号/)
    expect(cases[1]).toMatch(/姓氏.*性别.*出生时间.*喜用字和忌用字.*宝宝档案.*我们使用这些信息/)
    expect(cases[2]).toMatch(/预约大师.*微信号或手机号码.*仅用于/)
  })

  it('claims nothing the app does not ask for, and says so of the birth region and WeChat profile', () => {
    const saying = (word: string) => ps.filter((p) => p.includes(word))
    // Expecting a one-element array means each word may occur in a single paragraph only, the one
    // denying its collection.
    for (const word of ['出生地区', '头像']) expect(saying(word)).toEqual([expect.stringMatching(/^我们不收集您的出生地区、微信头像和昵称/)])
  })

  it('splits storage into place and period, keeping data inside China', () => {
    expect(subHeadings(sectionOf(2))).toEqual(['（一）存储地点', '（二）存储期限'])
    expect(sectionOf(2).join('')).toContain('中华人民共和国境内')
  })

  it('gives deletion in three steps through the "我的" tab, then complaints', () => {
    const s = sectionOf(6)
    expect(subHeadings(s)).toEqual(['（一）删除个人信息及报告', '（二）投诉'])
    // Both bounds are exact paragraph matches, which the assertion above has already shown to
    // exist.
    const deletion = s.slice(s.indexOf('（一）删除个人信息及报告'), s.indexOf('（二）投诉'))
    expect(numbersIn(deletion)).toEqual([1, 2, 3])
    expect(deletion.find((p) => p.startsWith('1. '))).toContain('“我的”')
  })

  it('has a two-point disclaimer whose first point lists four cases', () => {
    const s = sectionOf(7)
    expect(numbersIn(s)).toEqual([1, 2])
    const first = s.slice(
      s.findIndex((p) => p.startsWith('1. ')),
      s.findIndex((p) => p.startsWith('2. ')),
    )
    expect(numbersIn(first, true)).toEqual([1, 2, 3, 4])
  })

  it('promises an answer within 3 to 5 working days after identity is verified', () => {
    const contact = sectionOf(11).join('')
    expect(contact).toMatch(/核实您的身份后3至5个工作日内答复/)
    expect(contact).toContain('nomivale_kf')
    expect(contact).toContain('https://www.nomivale.com')
  })

  it('carries a real update date', () => {
    expect(privacyPolicy.updated).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // A date-only string is read as UTC, so the round trip doesn't depend on the time zone. An
    // impossible date either throws or comes back as a different day.
    expect(new Date(privacyPolicy.updated).toISOString().slice(0, 10)).toBe(privacyPolicy.updated)
  })
})
