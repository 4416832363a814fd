/*
 * Checks the masters tab, which draws three fixed cards once the index call has answered with a
 * list, and always carries the customer-service popup. The index reply decides only whether the
 * cards appear; their content must agree with the profile pages, which the tests mount beside the
 * tab. Both the index and the contact are fetched on creation, so replies are set before mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import DsProfile from '../ds/ds-profile.vue'
import ServicePop from '../pop/service-pop.vue'
import QmDs from './qm-ds.vue'

const INDEX = '/rest/master_v2_index'
const SERVICE = '/rest/pub_v2_service'
const contact = { code: 1, msg: '', data: { wxcode: 'nomivale_kf', wximg: '/static/images/service_qr.png' } }

async function openTab(indexReply: unknown) {
  // `undefined` means that no index reply is set, while a failed reply is passed as an object with
  // `code` 0.
  if (indexReply !== undefined) fakeHttp.reply(INDEX, indexReply)
  fakeHttp.reply(SERVICE, contact)
  const wrapper = mount(QmDs)
  await flushPromises()
  return wrapper
}

describe('the masters tab', () => {
  // What counts is that `list` is there, not what it holds: an empty list and a list of one both
  // give three cards, while a missing or null list gives none.
  it.each([
    ['an empty list', 3, { code: 1, msg: '', data: { list: [], pageTotal: 1 } }],
    ['a list of masters', 3, { code: 1, msg: '', data: { list: [{ id: 1 }], pageTotal: 1 } }],
    ['a reply without a list', 0, { code: 1, msg: '', data: {} }],
    ['a null list', 0, { code: 1, msg: '', data: { list: null, pageTotal: 1 } }],
    ['a failed reply', 0, { code: 0, msg: '出错了', data: null }],
    ['no reply at all', 0, undefined],
  ])('shows %s as %i master cards', async (_, cards, reply) => {
    const wrapper = await openTab(reply)
    expect(wrapper.findAll('.master-card')).toHaveLength(cards)
    // Also proves a single index call per creation, asking for the first page of ten.
    expect(fakeHttp.callsTo(INDEX).map((c) => c.body)).toEqual([{ page: '1', size: '10', ucode: '' }])
    // a failing index is silent
    expect(fakeFeedback.toasts).toEqual([])
  })

  it('asks for the masters again each time the tab is created', async () => {
    ;(await openTab({ code: 1, msg: '', data: { list: [] } })).unmount()
    await openTab({ code: 1, msg: '', data: { list: [] } })
    // The first tab is unmounted before the second is created, so its reply isn't reused.
    expect(fakeHttp.callsTo(INDEX)).toHaveLength(2)
  })

  it.each([1, 2, 3])('opens the profile of master %i from its card', async (n) => {
    const wrapper = await openTab({ code: 1, msg: '', data: { list: [] } })
    await wrapper.findAll('.master-card')[n - 1].trigger('click')
    expect(navigations).toEqual([{ op: 'open', url: `/pages/ds/ds${n}?id=${n}` }])
  })

  it.each([1, 2, 3])("shows master %i's name, product title and figures as the profile shows them", async (n) => {
    const tab = await openTab({ code: 1, msg: '', data: { list: [] } })
    const card = tab.findAll('.master-card')[n - 1]
    // The detail reply has to be set before the profile mounts; the tab doesn't need it.
    fakeHttp.reply('/rest/master_v2_detail', { code: 1, msg: '', data: { id: n, price: 288, wxcode: '', wximg: '' } })
    const { wrapper: profile } = await mountPage(DsProfile, { id: String(n) }, { props: { master: n } })
    // The order follows the profile's layout: rating, years, number of cases.
    const [rating, years, count] = profile.findAll('.profile__figures b').map((b) => b.text())
    expect(card.find('.master-card__name').text()).toBe(profile.find('.profile__name').text())
    expect(card.find('.master-card__title').text()).toBe(profile.find('.profile__product').text())
    // The card groups the same figures differently: years and rating share the first line, the
    // cases stand on the second. A figure changed on one screen alone fails here.
    expect(card.findAll('.master-card__facts').map((f) => f.text())).toEqual([`${years}从业\u00a0\u00a0好评率${rating}`, `起名案例${count}`])
  })

  it('sets the two phrases of an intro line three no-break spaces apart', async () => {
    const wrapper = await openTab({ code: 1, msg: '', data: { list: [] } })
    // Written as escapes because a no-break space looks like a plain one in the source, and plain
    // spaces would collapse when drawn.
    expect(wrapper.findAll('.master-card__line')[0].text()).toBe('国学经典\u00a0\u00a0\u00a0音律动听')
  })

  it('opens the customer-service popup whether or not the cards are shown', async () => {
    const wrapper = await openTab(undefined)
    await wrapper.find('.float-button').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(ServicePop).findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(wrapper.text()).toContain('nomivale_kf')
  })

  it("shows the contact call's message each time the tab is created, before any tap", async () => {
    fakeHttp.reply(SERVICE, { code: 0, msg: '客服暂不在线', data: null })
    // This tab is gone before its contact reply arrives, yet its message is still shown, which
    // accounts for the first of the two toasts.
    mount(QmDs).unmount()
    await flushPromises()
    mount(QmDs)
    await flushPromises()
    expect(fakeFeedback.toasts).toEqual([
      { title: '客服暂不在线', icon: 'none' },
      { title: '客服暂不在线', icon: 'none' },
    ])
  })
})
