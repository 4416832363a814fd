/*
 * Pins the random authors and times of served comments by passing a constant in place of
 * Math.random, then checks real draws against the masked-number pattern. Text, order and the limit
 * of three are checked as well.
 */
import { describe, expect, it } from 'vitest'
import { madeUpName, maskPhone, servedComments } from './comments.ts'

const served = [1, 2, 3, 4].map((id) => ({ id, content: `评论${id}`, name: 'service name', time: 'service time' }))
const always = (r: number) => () => r

describe('the made-up comment authors and times', () => {
  // A draw of 0 leaves the lower bounds 3, 0 and 1000. With 0.99999 the rounding reaches the upper
  // ones: 5.99994 gives 6, plus 3 is 9, and 9998.91 gives 9999.
  it.each([
    ['the lowest draws', 0, '130****1000', ['1小时前', '3小时前', '1天前']],
    ['the highest draws', 0.99999, '199****9999', ['4小时前', '12小时前', '4天前']],
  ])('reach %s', (_, r, name, times) => {
    const shown = servedComments(served, always(r))
    expect(shown.map((c) => c.name)).toEqual([name, name, name])
    expect(shown.map((c) => c.time)).toEqual(times)
  })

  it('always read as a masked mobile number', () => {
    for (let i = 0; i < 500; i++) expect(madeUpName()).toMatch(/^1[3-9]\d\*{4}[1-9]\d{3}$/)
  })

  it('replace what the service said, keep its text and order, and show three at most', () => {
    const shown = servedComments(served)
    expect(shown.map((c) => c.content)).toEqual(['评论1', '评论2', '评论3'])
    expect(shown.some((c) => c.name === 'service name' || c.time === 'service time')).toBe(false)
  })
})

it('masks a commenter with three asterisks over the fourth to seventh digits', () => {
  expect(maskPhone('13812345678')).toBe('138***5678')
})
