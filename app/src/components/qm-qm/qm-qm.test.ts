/*
 * Runs the naming form and its comment block as a mounted tab, with fakes standing in for HTTP,
 * toasts, dialogs and navigation. The form tests follow a request from input through checks,
 * storage and login test to the call and the result page. The comment tests seed storage and the
 * list reply before mounting, because the list is requested without any tap. Many cases also
 * assert what must not happen, such as a call or a page change.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { credentials } from '@/platform/credentials/index.ts'
import { storage } from '@/platform/storage/index.ts'
import { mountFormTab } from '@/test-utils/form-tab.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { lastNavigation, navigations } from '@/test-utils/fake-navigation.ts'
import { $Tool } from '@/util/tool.ts'
import QmPicker from '../qm-picker/qm-picker.vue'
import QmQm from './qm-qm.vue'
import CommentSheet from './comment-sheet.vue'
import { prefetchCalendarPopup } from '../qm-picker/load-popup.ts'

// Swaps out the prefetch alone; loadCalendarPopup stays real, so the picker can still load its
// popup in the other tests.
vi.mock('../qm-picker/load-popup.ts', async (real) => ({ ...(await real<object>()), prefetchCalendarPopup: vi.fn() }))

const GET_NAME = '/rest/qiming_v2_getName'
const COMMENTS = '/rest/pub_v2_commentList'

const mountTab = () => mountFormTab(QmQm)

describe('qmQm, the naming form', () => {
  it('fetches the birth picker at the first touch of the form', async () => {
    const { wrapper } = await mountTab()
    // Drops calls counted while mounting, so that the assertion can be met only by the touch that
    // follows.
    vi.mocked(prefetchCalendarPopup).mockClear()
    await wrapper.find('.qm-form-card').trigger('pointerdown')
    expect(prefetchCalendarPopup).toHaveBeenCalled()
  })

  it('refuses a faulty form with its toast, storing and sending nothing', async () => {
    credentials.setToken('tok')
    const { fill, tap } = await mountTab()
    // 玉 stands in both the wanted and the unwanted wishes, which is the repetition the toast
    // names. The token is set beforehand, so a missing login cannot be what stops the request.
    await fill({ xing: '李', like: '美玉', unlike: '玉', pick: true })
    await tap('开始取名')
    expect(fakeFeedback.lastToast()).toBe('存在重复字符')
    expect(storage.get('QM_FORM')).toBeUndefined()
    expect(fakeHttp.callsTo(GET_NAME)).toHaveLength(0)
  })

  it('stores the request before the login test, and opens the login page 1500 ms later', async () => {
    vi.useFakeTimers()
    const { fill, tap } = await mountTab()
    await fill({ xing: '欧阳', like: '美玉', pick: true })
    await tap('开始取名')
    // No token is set here, yet the full request is already stored, which lets the form be
    // refilled later. The wish 美玉 is kept as 美,玉, one comma between characters.
    expect(storage.get('QM_FORM')).toEqual({
      year: 2024,
      month: 8,
      day: 5,
      hour: 14,
      datetype: 1,
      isyunyue: 0,
      xing: '欧阳',
      sex: 1,
      like: '美,玉',
      unlike: '',
      num: 2,
      birth_time: '2024/8/5 14时',
    })
    expect(fakeFeedback.lastToast()).toBe('您还未登录，请先进行登录！')
    // The two steps bracket the delay: nothing has opened after 1499 ms, and one more millisecond
    // opens the page.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations).toEqual([{ op: 'open', url: '/pages/login/login' }])
    expect(fakeHttp.callsTo(GET_NAME)).toHaveLength(0)
  })

  it('comes back filled from the stored request, wishes without their commas', async () => {
    // Has to be stored before the tab is mounted, since the form reads it while being set up.
    storage.set('QM_FORM', {
      year: 2023,
      month: 2,
      day: 5,
      hour: 9,
      datetype: 2,
      isyunyue: 1,
      xing: '王',
      sex: 2,
      like: '美,玉',
      unlike: '丑',
      num: 1,
      birth_time: '2023/闰二月/初五 9时',
    })
    credentials.setToken('tok')
    fakeHttp.reply(GET_NAME, { code: 1, msg: '', data: { recordid: 7 } })
    const { wrapper, input, tap } = await mountTab()
    expect([input('like').element.value, input('unlike').element.value]).toEqual(['美玉', '丑'])
    expect(wrapper.findComponent(QmPicker).find('input').element.value).toBe('2023/闰二月/初五 9时')
    await tap('开始取名')
    // Submitting untouched restored data must give the same request again: numbers travel as text,
    // the commas return to the wishes, and the leap flag survives although the picker was never
    // opened.
    expect(fakeHttp.callsTo(GET_NAME)[0].body).toMatchObject({
      year: '2023',
      month: '2',
      datetype: '2',
      isyunyue: '1',
      xing: '王',
      sex: '2',
      like: '美,玉',
      num: '1',
    })
  })

  it('keeps the disabled wishes of a one-character name and sends them; an empty field goes as empty text', async () => {
    credentials.setToken('tok')
    fakeHttp.reply(GET_NAME, { code: 1, msg: '', data: { recordid: 7 } })
    const { fill, tap, input } = await mountTab()
    await fill({ xing: '李', like: '美', pick: true })
    await tap('单字名')
    // Choosing the one-character name only disables the field; its text is neither cleared nor
    // left out of the request.
    expect(input('like').element.disabled).toBe(true)
    expect(input('like').element.value).toBe('美')
    await tap('开始取名')
    const fields = fakeHttp.callsTo(GET_NAME)[0].fields
    // Compares the field names as a list, so their order counts too, with ucode at the end. An
    // object comparison would not notice a changed order.
    expect(fields.map(([k]) => k)).toEqual([
      'year',
      'month',
      'day',
      'hour',
      'datetype',
      'isyunyue',
      'xing',
      'sex',
      'like',
      'unlike',
      'num',
      'birth_time',
      'ucode',
    ])
    expect(Object.fromEntries(fields)).toMatchObject({ like: '美', unlike: '', num: '1' })
  })

  it('asks for a record under the loading text and opens the result hall with it', async () => {
    credentials.setToken('tok')
    fakeHttp.reply(GET_NAME, { code: 1, msg: '', data: { recordid: 42 } })
    const { fill, tap } = await mountTab()
    await fill({ xing: '李', pick: true })
    await tap('开始取名')
    // The titles record that the spinner was shown, and the next check that it is gone once the
    // reply has been handled.
    expect(fakeFeedback.loadingTitles).toEqual(['起名中请稍候...'])
    expect(fakeFeedback.loading).toBe(false)
    expect(lastNavigation()).toEqual({ op: 'open', url: '/pages/qm/qm?rId=42' })
  })

  it('shows a refusal, keeps the form and leaves no spinner, also when no reply comes', async () => {
    credentials.setToken('tok')
    fakeHttp.reply(GET_NAME, { code: 0, msg: '服务繁忙', data: null })
    const { fill, tap, wrapper } = await mountTab()
    await fill({ xing: '李', pick: true })
    await tap('开始取名')
    expect(fakeFeedback.lastToast()).toBe('服务繁忙')
    expect(wrapper.find<HTMLInputElement>('input[placeholder="请输入姓氏"]').element.value).toBe('李')
    // Removes the prepared reply, so the second submit gets none. The spinner has to end on that
    // path too, and no page may open.
    fakeHttp.reset()
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(1000)
    await tap('开始取名')
    expect(fakeFeedback.loading).toBe(false)
    expect(navigations).toEqual([])
  })

  it('warns while typing anything but Chinese characters, keeping the text', async () => {
    const { fill, input } = await mountTab()
    await fill({ unlike: '丑x' })
    // Comparing the whole toast list proves that one input gives one warning, not one per
    // character.
    expect(fakeFeedback.toasts).toEqual([{ title: '请输入中文汉字', icon: 'none' }])
    expect(input('unlike').element.value).toBe('丑x')
  })
})

describe('qmQm, the comments', () => {
  // Five comments are served, matching the requested size of 5, so the cut to three is visible in
  // the results.
  const served = [1, 2, 3, 4, 5].map((id) => ({ id, content: `服务评论${id}`, name: 'x', time: 'y' }))
  // Builds a stored comment whose `t` lies the given minutes back. Its time text is a dummy that
  // must be replaced on display, because ages are worked out again from `t`.
  const mine = (content: string, minutesAgo: number) => ({
    name: '138***5678',
    content,
    time: 'old',
    t: $Tool.getCurrentTime(Date.now() - minutesAgo * 60_000),
  })
  const shown = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.comment-block__content').map((c) => c.text())
  // Joins the author and time spans of each comment into one string, such as "138***5678 5分钟前".
  const authors = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.comment-block__meta').map((m) =>
      m
        .findAll('span')
        .map((s) => s.text())
        .join(' '),
    )

  it.each([
    [
      'a served list follows the stored comments, three of it',
      { code: 1, msg: '', data: { list: served, pageTotal: 1 } },
      ['我的1', '我的2', '服务评论1', '服务评论2', '服务评论3'],
    ],
    ['a refused list leaves only the stored comments', { code: 0, msg: 'no', data: null }, ['我的1', '我的2']],
  ])('%s', async (_, reply, contents) => {
    // The ages 5 and 180 minutes should read as 5分钟前 and 3小时前, covering both the minute and the
    // hour wording.
    storage.set('commentData', [mine('我的1', 5), mine('我的2', 180)])
    fakeHttp.reply(COMMENTS, reply)
    const { wrapper } = await mountTab()
    expect(shown(wrapper)).toEqual(contents)
    expect(authors(wrapper).slice(0, 2)).toEqual(['138***5678 5分钟前', '138***5678 3小时前'])
    expect(Object.fromEntries(fakeHttp.callsTo(COMMENTS)[0].fields)).toMatchObject({ size: '5', page: '1' })
  })

  // Unlike a refusal, which is still a reply and leaves the stored comments visible, a request
  // without a reply leaves the list empty. No reply is prepared for that reason.
  it('shows none, not even the stored ones, when the list gets no reply', async () => {
    storage.set('commentData', [mine('我的1', 5)])
    const { wrapper } = await mountTab()
    expect(shown(wrapper)).toEqual([])
  })

  it('asks a user without a stored record to log in, and opens the login page only on "立即登录"', async () => {
    const { tap } = await mountTab()
    // Sets the answer the fake dialog gives: first the user declines and stays, then accepts and
    // is taken to the login page.
    fakeFeedback.modalAnswer = false
    await tap('我也要评论>>')
    expect(navigations).toEqual([])
    fakeFeedback.modalAnswer = true
    await tap('我也要评论>>')
    expect(fakeFeedback.modals[0]).toEqual({
      title: '提示',
      content: '您还未登录，请登录后再进行评价',
      cancelText: '暂不评论',
      confirmText: '立即登录',
    })
    expect(navigations).toEqual([{ op: 'open', url: '/pages/login/login' }])
  })

  it('puts a comment on top, stores it first and keeps its text in the box', async () => {
    // Fakes just setTimeout and Date, so that the waiting for the sheet's import below is not held
    // up by other faked timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    // The stored phone number counts as the login for commenting and also supplies the masked
    // author name.
    storage.set('userData', { phone: '13812345678' })
    storage.set('commentData', [mine('早先的', 60)])
    fakeHttp.reply(COMMENTS, { code: 1, msg: '', data: { list: served, pageTotal: 1 } })
    const { wrapper, tap } = await mountTab()
    await tap('我也要评论>>')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.findComponent(CommentSheet).props('show')).toBe(true)
    await tap('立即评论')
    expect(fakeFeedback.lastToast()).toBe('请输入评论')
    await wrapper.find('textarea').setValue('名字很好听')
    // Five characters are typed, so 140 - 5 = 135 remain.
    expect(wrapper.find('.comment-sheet__count').text()).toBe('还可以输入135/140')
    await vi.advanceTimersByTimeAsync(1000)
    await tap('立即评论')
    expect(wrapper.findComponent(CommentSheet).props('show')).toBe(false)
    expect(shown(wrapper).slice(0, 2)).toEqual(['名字很好听', '早先的'])
    expect(authors(wrapper)[0]).toBe('138***5678 刚刚')
    // Storage holds the new comment ahead of the older one, both under masked names. The served
    // comments shown below them must not be stored.
    expect(storage.get<{ content: string; name: string }[]>('commentData')?.map((c) => [c.name, c.content])).toEqual([
      ['138***5678', '名字很好听'],
      ['138***5678', '早先的'],
    ])
    expect(wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('名字很好听')
    // The list request remains the only call, so writing a comment sends nothing to the service.
    expect(fakeHttp.calls.map((c) => c.path)).toEqual([COMMENTS])
  })
})
