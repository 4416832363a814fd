/*
 * Feeds copyFaults sample texts, some that must be marked and some that must pass.
 */
import { describe, expect, it } from 'vitest'
import { copyFaults } from './rules.ts'

describe('copyFaults', () => {
  it.each([
    ['名字不好对孩子的影响有多大?', 'half-width punctuation "大?"'],
    ['优点:勤奋', 'half-width punctuation "点:"'],
    ['好评如潮,名字响亮', 'half-width punctuation "潮,"'],
    ['恭喜！!', 'half-width punctuation "！!"'],
    ['小吉名(50套)', 'half-width brackets "名("'],
    ['名字(好听)', 'half-width brackets "字("'],
    ['擅长国学国学起名', 'doubled "国学国学"'],
    ['本应用通过HTTPS传输', 'Latin "HTTPS"'],
  ])('marks %s', (text, fault) => {
    // A one-element list means each sample may trip just one rule, and the quoted part is the
    // first match: 名字(好听) gives "字(".
    expect(copyFaults(text)).toEqual([fault])
  })

  it.each([
    ['full-width marks', '名字不好对孩子的影响有多大？优点：勤奋；（好听）'],
    ['one character doubled', '翩翩起舞，盈盈一笑'],
    ['the product names', 'Nomivale起名，Velloran起名大师，Pellanor老师'],
    ['an address and an account', '访问https://www.nomivale.com，或添加客服微信nomivale_kf。'],
    ['a numbered clause', '1. 打开本应用；5.1 行为规范'],
    ['pinyin with its tone marks', '姓氏：赵 拼音：zhào'],
    ['a placeholder of a template', '两字同属{el}，宜八字喜{el}之人'],
    ['text with no Chinese at all', 'Hello, world!'],
  ])('passes %s', (_, text) => {
    // The address and nomivale_kf pass because they are blanked before Latin words are sought; the
    // last sample returns early for lack of Chinese.
    expect(copyFaults(text)).toEqual([])
  })
})
