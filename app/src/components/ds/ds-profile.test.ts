import { describe, expect, it, vi } from 'vitest'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import DsForm from '../ds-form/ds-form.vue'
import DsProfile from './ds-profile.vue'

const screen = vi.hoisted(() => ({ width: 375 }))
vi.mock('@/platform/runtime/index.ts', async (original) => {
  const m = await original<typeof import('@/platform/runtime/index.ts')>()
  return { runtime: { ...m.runtime, windowWidth: () => screen.width, statusBarHeight: () => 0 } }
})

const DETAIL = '/rest/master_v2_detail'
const record = (id: number) => ({ code: 1, msg: '', data: { id, price: 288, wxcode: `wx_${id}`, wximg: '' } })

/** `reply` null: the service never answers */
async function openProfile(master: number, id: string, reply: unknown = record(Number(id))) {
  if (reply !== null) fakeHttp.reply(DETAIL, reply)
  const page = await mountPage(DsProfile, { id }, { props: { master } })
  const scrollTo = async (scrollTop: number) => {
    page.entry.hooks.scroll.forEach((fn) => fn({ scrollTop }))
    await page.wrapper.vm.$nextTick()
  }
  const header = () => page.wrapper.find('.qm-header').exists()
  return { ...page, scrollTo, header }
}

describe('a master profile', () => {
  it.each([
    [375, 350],
    [750, 700],
  ])('on a screen %i pixels wide shows the header past %i pixels only', async (width, threshold) => {
    screen.width = width
    const { scrollTo, header, wrapper } = await openProfile(1, '1')
    expect(header()).toBe(false)
    await scrollTo(threshold)
    expect(header()).toBe(false)
    await scrollTo(threshold + 1)
    expect(header()).toBe(true)
    expect(wrapper.find('.qm-header').text()).toBe('大师详情')
    await scrollTo(10)
    expect(header()).toBe(false)
    // the banner's own back button is always there
    await wrapper.find('.profile__back').trigger('click')
    expect(navigations.at(-1)).toEqual({ op: 'back', url: '1' })
  })

  it("asks for the query's master, and shows its own fixed texts even when opened with another id", async () => {
    const { wrapper } = await openProfile(3, '2')
    expect(fakeHttp.callsTo(DETAIL).map((c) => c.body)).toEqual([{ masterid: '2', page: '1', size: '10', ucode: '' }])
    expect(wrapper.find('.profile__name').text()).toBe('Marsk大师')
    expect(wrapper.find('.profile__product').text()).toBe('至尊天降佳名')
    expect(wrapper.findComponent(DsForm).props('dsData')).toMatchObject({ id: 2 })
  })

  it.each([
    [1, '套餐价格：元'],
    [2, null],
    [3, null],
  ])('before its record arrives, page %i shows the price line %j and no form', async (master, line) => {
    const { wrapper } = await openProfile(master, String(master), null)
    const price = wrapper.find('.profile__price')
    expect(price.exists() ? price.text() : null).toBe(line)
    expect(wrapper.findComponent(DsForm).exists()).toBe(false)
  })

  it('shows the price and the form once the record arrives, and is silent when it fails', async () => {
    const ok = await openProfile(2, '2')
    expect(ok.wrapper.find('.profile__price').text()).toBe('套餐价格：288元')
    expect(ok.wrapper.findComponent(DsForm).exists()).toBe(true)
    const failed = await openProfile(2, '2', { code: 0, msg: '大师不存在', data: null })
    expect(failed.wrapper.findComponent(DsForm).exists()).toBe(false)
  })

  it.each([
    [1, '名字不好对孩子的影响有多大？', 3],
    [2, '三大起名取名误区', 3],
    [3, '10个方面详解6个富贵吉名', 10],
  ])('ends page %i with its own closing section', async (master, heading, items) => {
    const { wrapper } = await openProfile(master, String(master))
    expect(wrapper.find('.closing__heading').text()).toBe(heading)
    expect(wrapper.findAll('.closing__item, .closing__point')).toHaveLength(items)
  })
})
