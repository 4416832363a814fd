/*
 * Mounts the analysis preview for record a7 against a fake service and checks what is drawn and
 * where a tap leads. The reply's `ispay` decides whether the page stays at all, and `isfirst`
 * decides whether a tap offers the free analysis or opens the cashier. Requests, toasts and
 * navigations are recorded by the fakes, so tests compare whole lists to prove that nothing extra
 * happened.
 */
import { describe, expect, it } from 'vitest'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import { preview } from '@/test-utils/analysis-fixture.ts'
import FreeUsePop from '@/components/pop/free-use-pop.vue'
import Cm from './cm.vue'

const DETAIL = '/rest/qiming_v2_analysisDetail'
const SUB_ORDER = '/rest/order_v2_subOrder'

/**
 * The reply is registered before the mount because the page asks for its record while opening.
 * With any `code` but 1 the reply carries a refusal text, which lets a test prove that the page
 * keeps it to itself.
 */
async function open(data: object | null, code = 1) {
  fakeHttp.reply(DETAIL, { code, msg: code === 1 ? '' : '无权查看', data })
  const page = await mountPage(Cm, { rid: 'a7' })
  const box = (title: string) => page.wrapper.find(`[data-title="${title}"]`)
  // Finds a button by its exact text, so it fails on the `!` when the button is not drawn. The
  // page's show event is fired after the click, before the caller looks at the outcome.
  const tapText = async (text: string) => {
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await page.fire.show()
  }
  return { ...page, box, tapText }
}

describe('pages/cm/cm, the analysis preview', () => {
  it('asks for the record under a loading indicator and draws the locked preview', async () => {
    const { wrapper } = await open(preview())
    expect(fakeHttp.callsTo(DETAIL)[0].body).toMatchObject({ recordid: 'a7' })
    // One indicator was shown, without a text; the next line checks that it was also taken down.
    expect(fakeFeedback.loadingTitles).toEqual([undefined])
    expect(fakeFeedback.loading).toBe(false)
    expect(wrapper.find('.user-block__name').text()).toBe('李明轩男')
    expect(wrapper.find('.user-block__score img').attributes('src')).toBe('/static/images/wh.png')
    expect(wrapper.findAll('.teaser-box').map((b) => b.attributes('data-title'))).toEqual([
      '国学分析',
      '三才五格',
      '诗词典故',
      '国学卦象',
      '生肖喜忌',
      '星座分析',
    ])
  })

  // The lunar line runs year, month and day together: 2024, 7 and 2 come out as 202472. The hour
  // keeps its unit in both forms.
  it.each([
    ['a solar birth with its units', { datetype: 1 }, '阳历：2024年8月5日  14时'],
    ['a lunar birth without them', { datetype: 2, month: 7, day: 2 }, '阴历：202472  14时'],
  ])('writes %s', async (_, birth, line) => {
    const p = preview()
    const { wrapper } = await open({ ...p, baseData: { ...p.baseData, ...birth } })
    expect(wrapper.find('.user-block__birth').text()).toBe(line)
  })

  it('replaces itself with the report when the record is already unlocked, drawing nothing', async () => {
    // The cast gets the value 1 past a field typed as 0, since an unlocked record is not a normal
    // preview.
    const { wrapper } = await open(preview({ ispay: 1 as 0 }))
    // Replacing instead of opening keeps the preview off the page stack, so going back does not
    // land on it and get redirected again.
    expect(navigations).toEqual([{ op: 'replace', url: '/pages/cm/result?rid=a7' }])
    expect(wrapper.find('.preview').exists()).toBe(false)
  })

  it('draws nothing and says nothing when the record is refused', async () => {
    const { wrapper } = await open(null, 0)
    expect(wrapper.html()).not.toContain('preview')
    expect(fakeFeedback.toasts).toEqual([])
    expect(fakeFeedback.loading).toBe(false)
  })

  // Two characters get a blank cell on both sides, three get one in front, and four fill the row,
  // so the figure keeps its four positions.
  it.each([
    ['two', ['欧', '阳'], ['', '欧', '阳', '']],
    ['three', ['李', '明', '轩'], ['', '李', '明', '轩']],
    ['four', ['欧', '阳', '明', '轩'], ['欧', '阳', '明', '轩']],
  ])('pads a name of %s characters to four cells in the five-grid figure', async (_, chars, cells) => {
    const p = preview()
    const { box } = await open({ ...p, baseData: { ...p.baseData, nameArr: chars.map((name) => ({ name, pinyin: '', wuxing: '' })) } })
    expect(
      box('三才五格')
        .findAll('.five-grid__name li')
        .map((li) => li.text()),
    ).toEqual(cells)
    expect(box('三才五格').find('.five-grid__side').text()).toBe('外格11总格25')
  })

  // Upper and lower trigram are resolved separately: `ben` has an empty lower one and gets
  // kan.png, while `bian` has 天 above, which matches no picture, and still draws 坤 below.
  it('draws trigram pictures by name: a missing name as 坎, a name outside the eight as none', async () => {
    const p = preview()
    const { box } = await open({
      ...p,
      guaData: { ben: { shang: '乾', xia: '', name: '天' }, bian: { shang: '天', xia: '坤', name: '' }, hu: p.guaData.hu },
    })
    // Lists one column's pictures in drawing order, upper then lower; an element without `src` is
    // reported as 'none' so that it keeps its place.
    const pics = (col: string) =>
      box('国学卦象')
        .find(`[data-gua="${col}"]`)
        .findAll('.gua-figure__pic')
        .map((e) => e.attributes('src') ?? 'none')
    expect(pics('ben')).toEqual(['/static/images/result/qian.png', '/static/images/result/kan.png'])
    expect(pics('bian')).toEqual(['none', '/static/images/result/kun.png'])
    expect(box('国学卦象').find('.gua-figure__labels').text()).toBe('体卦用卦')
  })

  it('offers the free analysis from any box; "否" closes the offer and changes nothing', async () => {
    const { wrapper, box, tapText } = await open(preview({ isfirst: 1 }))
    await box('生肖喜忌').trigger('click')
    expect(wrapper.findComponent(FreeUsePop).props('show')).toBe(true)
    expect(wrapper.find('[aria-label="提示"]').text()).toContain('您拥有1次免费解名的机会，确定使用么？')
    await tapText('否')
    expect(wrapper.findComponent(FreeUsePop).props('show')).toBe(false)
    // No order may be sent before the user agrees, as sending one is what uses up the free
    // analysis.
    expect(fakeHttp.callsTo(SUB_ORDER)).toHaveLength(0)
    expect(navigations).toEqual([])
  })

  it('uses the free analysis once with "是" and replaces itself with the report', async () => {
    fakeHttp.reply(SUB_ORDER, { code: 1, msg: '', data: { orderno: '', orderid: 0, isfirst: 1 } })
    const { tapText } = await open(preview({ isfirst: 1 }))
    await tapText('领取报告')
    await tapText('是')
    // Comparing the whole list also proves that a single order went out. Values are compared as
    // strings, the form in which the fake service records them.
    expect(fakeHttp.callsTo(SUB_ORDER).map((c) => c.body)).toEqual([{ recordid: 'a7', level: '6', ucode: '' }])
    expect(navigations).toEqual([{ op: 'replace', url: '/pages/cm/result?rid=a7' }])
  })

  // The offer closes on refusal too, so the user is back on the preview and can tap again.
  it('stays, silently, when the free analysis is refused', async () => {
    fakeHttp.reply(SUB_ORDER, { code: 0, msg: '免费次数已用完', data: null })
    const { wrapper, tapText } = await open(preview({ isfirst: 1 }))
    await tapText('领取报告')
    await tapText('是')
    expect(navigations).toEqual([])
    expect(fakeFeedback.toasts).toEqual([])
    expect(wrapper.findComponent(FreeUsePop).props('show')).toBe(false)
  })

  // The first two targets lie inside a box that reacts to taps itself, so a click handled by both
  // would open the cashier twice; the exact list of one navigation rules that out.
  it.each([
    ['the explanation of 三才五格', '[data-title="三才五格"] .teaser-box__explain'],
    ['the hexagram name row', '[data-title="国学卦象"] .gua-figure__name'],
    ['the bottom button', '.preview__button'],
  ])('without the free analysis, a tap on %s opens one cashier page at level 6', async (_, selector) => {
    const { wrapper } = await open(preview({ isfirst: 0 }))
    await wrapper.find(selector).trigger('click')
    // Here the page is opened on top, unlike the report, so the preview stays beneath the cashier.
    expect(navigations).toEqual([{ op: 'open', url: '/pages/public-pay/public-pay?level=6&recordid=a7' }])
  })
})
