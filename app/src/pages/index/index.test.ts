import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import Index from './index.vue'
import { mountPage } from '@/test-utils/mount-page.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { credentials } from '@/platform/credentials/index.ts'
import { storage } from '@/platform/storage/index.ts'
import { device } from '@/platform/device/index.ts'
import { runtime } from '@/platform/runtime/index.ts'

/**
 * vi.mock is hoisted above this line, so the tab factory may touch the array only once a tab
 * mounts, not while the factory itself runs.
 */
const created: string[] = []

// idle work runs at once, so that a showing's update check is asked before the test looks
vi.mock('@/platform/idle/index.ts', () => ({ idle: { whenIdle: (fn: () => void) => fn() } }))

enableAutoUnmount(afterEach)
// Puts device and platform spies back, so that a platform forced to 'ios' or a stubbed installer
// does not carry over into the next test.
afterEach(() => vi.restoreAllMocks())

// stand-ins for the naming, analysis and masters tabs, counting their creations
vi.mock('./tabs.ts', async () => {
  // The name is pushed on mount, not on definition, so a tab that is left and chosen again adds a
  // second entry.
  const tab = (name: string) =>
    defineComponent({ setup: () => (onMounted(() => created.push(name)), () => h('div', { class: `tab-${name}` }, name)) })
  // The order is the tab id, which puts the me tab at index 3. It is the real component, because
  // the login state test reads its login button.
  return { ME_TAB: 3, tabWidgets: [tab('qm'), tab('cm'), tab('ds'), (await import('@/components/qm-me/qm-me.vue')).default] }
})

const INDEX_DATA = '/rest/pub_v2_indexData'
/**
 * The type is written at both levels of data, but the update check reads only the one inside
 * update. Passing undefined as the address keeps the https default.
 */
const offer = (url_update = 'https://dl.example/app.apk', type = 2) => ({
  code: 1,
  msg: '',
  data: { type, update: { type, content: '修复了若干问题', url_update } },
})

/**
 * The settled imports and flushed promises let the first tab mount and the first update check get
 * its reply before a test looks at the page.
 */
async function shell(query: Record<string, string> = {}) {
  created.length = 0
  const page = await mountPage(Index, query)
  await vi.dynamicImportSettled()
  await flushPromises()
  const tap = async (i: number) => {
    await page.wrapper.findAll('.qm-tabbar__item')[i].trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  // The popup can be in the DOM and yet hidden by its style, so presence alone does not count as
  // open. Without a style attribute it counts as open.
  const dialogOpen = () => {
    const popup = page.wrapper.find('.update-dialog')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  return { ...page, tap, dialogOpen }
}

describe('home shell tabs', () => {
  // Starting on 'qm', a tap on 1 adds 'cm' and a tap back on 0 adds a second 'qm'. The re-tap on 0
  // must leave those three entries as they are.
  it('shows only the selected tab, creates a tab afresh at every switch, and recreates nothing on a re-tap', async () => {
    const { wrapper, tap } = await shell()
    expect(created).toEqual(['qm'])
    await tap(1)
    expect(wrapper.find('.tab-qm').exists()).toBe(false)
    expect(wrapper.find('.tab-cm').exists()).toBe(true)
    await tap(0)
    expect(created).toEqual(['qm', 'cm', 'qm'])

    // Emptied here so that the assertion below sees only what the re-tap causes: a scroll to the
    // top.
    navigations.length = 0
    await tap(0)
    expect(created).toEqual(['qm', 'cm', 'qm'])
    expect(navigations).toEqual([{ op: 'scroll', url: '0' }])
    expect(wrapper.find('.qm-tabbar__item--on').text()).toBe('起名')
  })

  it('shows the masters tab when it is chosen', async () => {
    const { wrapper, tap } = await shell()
    await tap(2)
    expect(wrapper.find('.shell__body').text()).toBe('ds')
    expect(wrapper.find('.qm-tabbar__item--on').text()).toBe('大师')
  })

  it('opens on the tab of its query and refreshes the me tab login state 1000 ms after each showing', async () => {
    // Must come before the mount, so that the delay started by a showing runs on the faked clock.
    vi.useFakeTimers()
    const { wrapper, fire } = await shell({ id: '3' })
    expect(wrapper.find('.qm-tabbar__item--on').text()).toBe('我的')
    expect(wrapper.text()).toContain('立即登录')

    // The new token alone does not change the tab: the login button is still there 999 ms after
    // the showing and goes at 1000 ms.
    credentials.setToken('t0k3n')
    await fire.hide()
    await fire.show()
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('.qm-me__login').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.qm-me__login').exists()).toBe(false)

    // The same refresh has to work in the other direction, from logged in to logged out.
    credentials.removeToken()
    await fire.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.qm-me__login').exists()).toBe(true)
  })
})

describe('home shell update check', () => {
  it('asks with the version code at every showing and opens a type-2 offer once a day', async () => {
    // Only Date is faked: the test can move the day while real timers still serve the waits for
    // the page.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. One minute before midnight, the stored day is
    // '2026-12-22'.
    vi.setSystemTime(new Date(2026, 11, 22, 23, 59))
    fakeHttp.reply(INDEX_DATA, offer())
    const { fire, dialogOpen, wrapper } = await shell()
    expect(fakeHttp.callsTo(INDEX_DATA)[0].body.appversion).toBe('202')
    expect(dialogOpen()).toBe(true)
    expect(storage.get('updata_date')).toBe('2026-12-22')

    // a tap outside closes a type-2 offer
    await wrapper.find('.van-overlay').trigger('click')
    expect(dialogOpen()).toBe(false)
    await fire.show()
    await fire.show()
    // One request from the mount and two from the showings. The day is compared only after the
    // reply, so a shown offer stops the dialog but not the request.
    expect(fakeHttp.callsTo(INDEX_DATA)).toHaveLength(3)
    expect(dialogOpen()).toBe(false)

    // Two minutes after the first showing but on the next day: '2026-12-23' differs from the
    // stored day, so the dialog may open again.
    vi.setSystemTime(new Date(2026, 11, 23, 0, 1))
    await fire.show()
    expect(dialogOpen()).toBe(true)
  })

  it.each([
    ['another type', offer(undefined, 1)],
    ['a refusal', { code: 0, msg: 'x', data: null }],
  ])('opens nothing for %s', async (_, reply) => {
    fakeHttp.reply(INDEX_DATA, reply)
    const { wrapper } = await shell()
    expect(wrapper.find('.update-dialog__box').exists()).toBe(false)
    // The day is written only when the dialog opens, so a reply without an offer does not use up
    // that day's showing.
    expect(storage.get('updata_date')).toBeUndefined()
  })

  it('downloads an https package with progress and hands it to the installer', async () => {
    fakeHttp.reply(INDEX_DATA, offer())
    // Both are filled in when the download starts. The promise stays pending until finish is
    // called, which lets the test look at the dialog in the middle of the download.
    let report: (w: number, t: number) => void = () => {}
    let finish: (r: { status: number; filePath: string }) => void = () => {}
    const download = vi.spyOn(device, 'download').mockImplementation((_url, onProgress) => {
      report = onProgress
      return new Promise((resolve) => (finish = resolve))
    })
    const install = vi.spyOn(device, 'installPackage').mockResolvedValue()
    // Without this, downAPK would open the link instead of downloading.
    vi.spyOn(device, 'installsPackages').mockReturnValue(true)
    const { wrapper, dialogOpen } = await shell()
    await wrapper.find('.update-dialog__btn').trigger('click')
    await flushPromises()
    expect(download.mock.calls[0][0]).toBe('https://dl.example/app.apk')
    expect(fakeFeedback.toasts).toEqual([{ title: '正在下载', icon: 'none', duration: 5000 }])
    expect(wrapper.find('.update-dialog__title').text()).toBe('正在下载')
    expect(wrapper.find('.update-dialog__btn').exists()).toBe(false)

    // 2469 of 10000 is 24.69 percent, and the progress is rounded down to 24.
    report(2_469, 10_000)
    await flushPromises()
    expect(wrapper.find('.update-dialog__bar').attributes('style')).toContain('width: 24%')

    finish({ status: 200, filePath: '/cache/app.apk' })
    await flushPromises()
    expect(install).toHaveBeenCalledWith('/cache/app.apk')
    // The success path has no close(): once the installer has the package, the dialog stays open.
    expect(dialogOpen()).toBe(true)
  })

  // The rows fail at successive steps: the address check before any download, the status of the
  // finished download, and the rejected installer call. Each ends in failed(), which closes the
  // dialog.
  it.each([
    ['a plain-http address', 'http://dl.example/app.apk', 200, true, '更新失败', false],
    ['a download that ends with 404', 'https://dl.example/app.apk', 404, true, '更新失败', true],
    ['an installer failure', 'https://dl.example/app.apk', 200, false, '安装失败', true],
  ])('closes the dialog with a toast for %s', async (_, url, status, installs, toast, downloads) => {
    fakeHttp.reply(INDEX_DATA, offer(url))
    const download = vi.spyOn(device, 'download').mockResolvedValue({ status, filePath: '/cache/app.apk' })
    vi.spyOn(device, 'installPackage').mockImplementation(() => (installs ? Promise.resolve() : Promise.reject(new Error('no'))))
    vi.spyOn(device, 'installsPackages').mockReturnValue(true)
    const { wrapper, dialogOpen } = await shell()
    await wrapper.find('.update-dialog__btn').trigger('click')
    await flushPromises()
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0)
    expect(fakeFeedback.lastToast()).toBe(toast)
    // Where a download started, its '正在下载' toast came first, so only the last one is compared.
    expect(fakeFeedback.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 1500 })
    expect(dialogOpen()).toBe(false)
  })

  it('in a browser, which installs nothing, opens the package link for the browser to download and closes', async () => {
    fakeHttp.reply(INDEX_DATA, offer())
    const openUrl = vi.spyOn(device, 'openUrl').mockResolvedValue()
    const download = vi.spyOn(device, 'download')
    const { wrapper, dialogOpen } = await shell()
    await wrapper.find('.update-dialog__btn').trigger('click')
    await flushPromises()
    expect(openUrl).toHaveBeenCalledWith('https://dl.example/app.apk')
    expect(download).not.toHaveBeenCalled()
    // The link is opened before downAPK reaches the downloading state, so not even the '正在下载'
    // toast appears.
    expect(fakeFeedback.toasts).toEqual([])
    expect(dialogOpen()).toBe(false)
  })

  // The pattern is anchored at the start of the address, so 'itms-apps:' further along in a
  // javascript: or http: address does not match.
  it.each([
    ['opens a store link', 'itms-apps://apps.example/id1', 1],
    ['opens a secure web address', 'https://apps.example/app/id1', 1],
    ['does nothing for a plain-http address', 'http://apps.example/app/id1', 0],
    ['does nothing for an address that only mentions the store scheme', 'javascript:alert(1)//itms-apps:', 0],
    ['does nothing for another scheme carrying it', 'http://evil.example/?itms-apps:', 0],
  ])('on iOS %s', async (_, url, opened) => {
    vi.spyOn(runtime, 'platform').mockReturnValue('ios')
    const openUrl = vi.spyOn(device, 'openUrl').mockResolvedValue()
    const download = vi.spyOn(device, 'download')
    fakeHttp.reply(INDEX_DATA, offer(url))
    const { wrapper } = await shell()
    await wrapper.find('.update-dialog__btn').trigger('click')
    await flushPromises()
    expect(openUrl).toHaveBeenCalledTimes(opened)
    // The count doubles as a flag: a row with 0 has no call whose address could be compared.
    if (opened) expect(openUrl).toHaveBeenCalledWith(url)
    expect(download).not.toHaveBeenCalled()
  })
})
