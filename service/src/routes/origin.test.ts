/*
 * Checks the surname search and the origin texts over one service shared by all the tests, which
 * is enough because they only read. Searches are reduced to the bare names, so the tests can
 * compare the order of the hits as well as the hits. No call here carries a login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'

let svc: TestService
beforeAll(async () => {
  svc = await buildTestService()
})
afterAll(async () => svc.app.close())

const search = (keywords: string, page = 1, size = 50) => svc.post('/rest/qiming_v1_originList', { page, size, keywords })
const names = (r: { data: { list: { name: string }[] } }) => r.data.list.map((s) => s.name)

describe('the surname list', () => {
  it('pages every surname, the traditional list in its order and then the common ones it lacks, to visitors too', async () => {
    const first = await search('')
    expect(first.code).toBe(1)
    expect(names(first).slice(0, 8)).toEqual(['赵', '钱', '孙', '李', '周', '吴', '郑', '王'])
    expect(first.data.pageTotal).toBeGreaterThanOrEqual(10)
    const every = [...names(first)]
    // Page 1 is already in `every`, so the loop starts at 2 and ends at the page count of the
    // first reply.
    for (let p = 2; p <= first.data.pageTotal; p++) every.push(...names(await search('', p)))
    // A surname that came twice, on two pages or from both lists, would leave the set smaller than
    // the array.
    expect(new Set(every).size).toBe(every.length)
    // 福 closes the traditional list, so 肖 and 付 right after it show where the added surnames
    // begin.
    expect(every.slice(every.indexOf('福'), every.indexOf('福') + 3)).toEqual(['福', '肖', '付'])
    expect(every).toContain('覃')
    // A page past the end is an empty success, not a refusal.
    expect((await search('', first.data.pageTotal + 1)).data.list).toEqual([])
  })

  // The order counts in each row. 欧阳 typed whole puts the exact surname before 欧, while 欧阳修
  // matches no surname exactly and gives the shorter 欧 first.
  it.each([
    ['a single surname', '王', ['王']],
    ['a double surname, before the single one it begins with', '欧阳', ['欧阳', '欧']],
    ['one character of double surnames, the exact single first', '欧', ['欧', '欧阳']],
    ['the second character of a double surname', '葛', ['葛', '诸葛']],
    ['a whole name, by the surnames it begins with', '欧阳修', ['欧', '欧阳']],
    ['肖, then 萧 that it was once written for', '肖', ['肖', '萧']],
    ['萧, then 肖', '萧', ['萧', '肖']],
    ['付 and 傅 as two surnames', '付', ['付', '傅']],
    ['闫 and 阎 as two surnames', '阎', ['阎', '闫']],
    ['覃, which is not 谭', '覃', ['覃']],
    ['an older spelling of a listed surname, then the double ones holding it', '丘', ['邱', '闾丘', '梁丘', '左丘']],
  ])('finds %s', async (_, keywords, expected) => {
    const r = await search(keywords)
    expect(r.code).toBe(1)
    expect(names(r)).toEqual(expected)
  })

  it('answers a surname it does not know with an empty list', async () => {
    // 氼 is a Chinese character, so it passes the text check and reaches the search.
    const r = await search('氼')
    expect(r).toMatchObject({ code: 1, data: { list: [], pageTotal: 1 } })
  })

  // One Latin letter, digit or inner space is enough to refuse the whole text, even beside valid
  // characters.
  it.each([['wang'], ['王1'], ['王 李']])('refuses the search text %j in Chinese words', async (keywords) => {
    const r = await search(keywords)
    expect(r).toMatchObject({ code: 0, msg: '请输入中文姓氏', data: null })
  })

  it.each([
    [{ page: 0, size: 50, keywords: '' }, '页码'],
    [{ page: 1, size: 1000, keywords: '' }, '每页数量'],
    [{ page: 1.5, size: 50, keywords: '' }, '页码'],
  ])('refuses the paging %j, naming the field', async (fields, field) => {
    const r = await svc.post('/rest/qiming_v1_originList', fields)
    expect(r.code).toBe(0)
    expect(r.msg).toContain(field)
  })
})

describe('a surname origin', () => {
  it('gives the surname with its origin text as a one-element list', async () => {
    // The id comes from a search, so the test does not depend on how the surnames are numbered.
    const [found] = (await search('欧阳')).data.list
    const r = await svc.post('/rest/qiming_v1_originDetail', { xingid: found.xingid })
    expect(r.code).toBe(1)
    expect(r.data).toHaveLength(1)
    expect(r.data[0]).toMatchObject({ xingid: found.xingid, name: '欧阳' })
    expect(r.data[0].qiyuan.split('\n')[0]).toMatch(/^欧阳姓/)
  })

  // 100000 is the highest id the field accepts, so it gets as far as the lookup. The other two
  // fail at the field, whose message only has to name it.
  it.each([
    [{ xingid: 100_000 }, '没有找到这个姓氏'],
    [{ xingid: 'abc' }, '姓氏'],
    [{}, '姓氏'],
  ])('refuses %j in Chinese words', async (fields, msg) => {
    const r = await svc.post('/rest/qiming_v1_originDetail', fields)
    expect(r.code).toBe(0)
    expect(r.msg).toContain(msg)
    expect(r.data).toBeNull()
  })
})
