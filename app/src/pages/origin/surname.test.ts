/*
 * Mounts the surname page against canned service replies and checks what it renders. Each test
 * registers a reply for the detail path before mounting, because the page asks for its data while
 * it loads. The origin text arrives as one newline-separated string, so the tests vary its lines
 * and then read the summary, the headed items and the paragraphs back from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Surname from './surname.vue'

const PATH = '/rest/qiming_v1_originDetail'
const reply = (qiyuan: string) => ({ code: 1, msg: '', data: [{ xingid: 8, name: '王', qiyuan }] })
/**
 * Reduces the rendered page to plain data, pairing each item's heading with its text so that one
 * comparison covers both content and order.
 */
const shown = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => ({
  summary: w.find('.surname__summary').text(),
  items: w.findAll('.surname__item').map((i) => [i.find('.surname__heading').text(), i.find('.surname__text').text()]),
  paragraphs: w.findAll('.surname__paragraph').map((p) => p.text()),
})

describe('a surname origin', () => {
  it('asks for the surname of the query and lays out its lines: 1, then 5 and 7 under headings, then the rest', async () => {
    fakeHttp.reply(PATH, reply(['第一行', '二', '三', '四', '第五行', '六', '第七行', '段落甲', '段落乙'].join('\n')))
    const { wrapper } = await mountPage(Surname, { id: '8' })
    expect(fakeHttp.callsTo(PATH)[0].body.xingid).toBe('8')
    expect(wrapper.find('.surname__name').text()).toBe('王')
    expect(shown(wrapper)).toEqual({
      summary: '第一行',
      items: [
        ['姓氏', '王'],
        ['祖宗姓氏', '第五行'],
        ['姓氏起源', '第七行'],
      ],
      paragraphs: ['段落甲', '段落乙'],
    })
    expect(wrapper.text()).not.toMatch(/二|三|四|六/)
  })

  it('shows no full-width colon anywhere', async () => {
    fakeHttp.reply(
      PATH,
      reply(['王姓：第一', '姓氏：王', '拼音：wáng', '位次：第八', '祖宗：姬姓', '类别：单姓', '起源：出自姬姓', '段落：一'].join('\n')),
    )
    const { wrapper } = await mountPage(Surname, { id: '8' })
    expect(wrapper.text()).not.toContain('：')
    // Index 1 is the ancestor item, filled from the fifth line: 祖宗：姬姓 loses its colon but keeps
    // the label before it.
    expect(shown(wrapper).items[1][1]).toBe('祖宗姬姓')
  })

  it.each([
    ['seven lines', '1\n2\n3\n4\n5\n6\n7', '5', '7'],
    ['four lines', '1\n2\n3\n4', '', ''],
  ])('with %s shows no paragraphs and leaves the missing items empty', async (_, qiyuan, ancestor, origin) => {
    // With four lines the fifth and seventh do not exist, and their items must still appear with
    // empty text instead of disappearing or failing.
    fakeHttp.reply(PATH, reply(qiyuan))
    const { wrapper } = await mountPage(Surname, { id: '8' })
    expect(shown(wrapper)).toMatchObject({
      items: [
        ['姓氏', '王'],
        ['祖宗姓氏', ancestor],
        ['姓氏起源', origin],
      ],
      paragraphs: [],
    })
  })

  it('draws nothing when the service refuses', async () => {
    fakeHttp.reply(PATH, { code: 0, msg: '没有找到这个姓氏', data: null })
    const { wrapper } = await mountPage(Surname, { id: '9999' })
    expect(wrapper.text()).toBe('')
  })

  it('leads to the naming tab from its button', async () => {
    fakeHttp.reply(PATH, reply('1\n2\n3\n4\n5\n6\n7'))
    const { wrapper } = await mountPage(Surname, { id: '8' })
    await wrapper.find('.surname__start').trigger('click')
    expect(wrapper.find('.surname__start').text()).toBe('立即国学起名')
    expect(navigations).toEqual([{ op: 'open', url: '/pages/index/index?id=0' }])
  })
})
