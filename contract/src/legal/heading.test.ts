/*
 * Pins down which paragraphs `isHeading` accepts and which it rejects.
 */
import { describe, expect, it } from 'vitest'
import { isHeading } from './heading.ts'

describe('isHeading', () => {
  it.each(['一、我们收集的信息', '十一、如何联系我们', '（二）存储期限', '3. 关于账号', '5.1 行为规范', '五、Cookie的使用'])(
    'takes "%s" for a heading',
    (p) => expect(isHeading(p)).toBe(true),
  )

  // The last case is 46 characters long, so only the limit of 40 rejects it; the plain text fails
  // for want of a section mark.
  it.each([
    ['an index line', '一、我们收集的信息；'],
    ['a numbered clause', '1.1 本协议是您与本公司之间订立的协议。'],
    ['a numbered case', '（1）事先获得您的明确授权；'],
    ['a lead-in', '5.2.3 您不得发布含有下列内容的信息：'],
    ['plain text', '运营者：杭州诺米维尔科技有限公司'],
    ['a long numbered sentence without a stop', '1. 打开本应用之后点击底部的我的进入个人中心然后点击我的客服复制客服微信号并添加客服为好友'],
  ])('does not take %s for a heading', (_, p) => expect(isHeading(p)).toBe(false))
})
