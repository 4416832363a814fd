/*
 * Mounts the hall on one faked record and checks its captions, where its taps lead, and how birth,
 * advice and the re-naming offer follow from the record. A builder lays a case's changes over a
 * complete default reply, and the opener registers it before mounting because the page fetches as
 * it loads. Prices come separately, through shared global data, so a case that depends on them
 * sets them first.
 */
import { describe, expect, it } from 'vitest'
import { fillPriceData, globalData } from '@/global.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Hall from './qm.vue'

const NAME_LIST = '/rest/qiming_v2_nameList'

/**
 * packArr and nameArr are merged key by key, so { pack1: 1 } leaves the other packs at 0. A key
 * given as undefined still replaces its default, which the isreset case relies on.
 */
function record(over: { packArr?: object; advise?: string; nameArr?: object } = {}) {
  return {
    code: 1,
    msg: '',
    data: {
      list: [],
      pageTotal: 1,
      packArr: { pack1: 0, pack2: 0, pack3: 0, ...over.packArr },
      nameData: {
        nameArr: { xing: '林', sex: 1, datetype: 1, year: 2024, month: 3, day: 8, hour: 14, isreset: 0, ...over.nameArr },
        eightData: {
          tab1: ['正财', '七杀', '日主', '食神'],
          tab2: ['甲辰', '丁卯', '辛丑', '乙未'],
          tab3: ['戊乙癸', '乙', '己癸辛', '己丁乙'],
          tab4: ['覆灯火', '炉中火', '壁上土', '沙中金'],
        },
        advise: over.advise ?? '',
      },
    },
  }
}

async function openHall(reply: unknown = record()) {
  fakeHttp.reply(NAME_LIST, reply)
  const page = await mountPage(Hall, { rId: '42' })
  const tiles = page.wrapper.findAll('.hall__tile')
  return { ...page, tiles, buttons: tiles.map((t) => t.find('button')) }
}

/**
 * The price data outlives a case, so the old entries are deleted first; a price left out is then
 * truly missing and not left over.
 */
function setPrices(min?: number, big?: number, tian?: number) {
  for (const k of ['minName', 'bigName', 'tianName'] as const) delete globalData.priceData[k]
  fillPriceData(globalData.priceData, [
    ...(min ? [{ id: 2, title: '小吉名', price: min }] : []),
    ...(big ? [{ id: 3, title: '大吉名', price: big }] : []),
    ...(tian ? [{ id: 4, title: '天降吉名', price: tian }] : []),
  ])
}

describe('the naming result hall', () => {
  it('asks for the record by its id and the free set only', async () => {
    await openHall()
    expect(fakeHttp.callsTo(NAME_LIST)[0].body).toMatchObject({ qimingrecordid: '42', level: '1' })
    expect(fakeHttp.callsTo(NAME_LIST)[0].body.page).toBeUndefined()
  })

  it('stays blank when the record is refused', async () => {
    const { wrapper } = await openHall({ code: 0, msg: '起名记录不存在', data: null })
    expect(wrapper.text()).toBe('')
  })

  // A pack state counts as bought when it is any number but zero, so the 2 in pack3 opens that set
  // just as a 1 would.
  it.each([
    ['locked sets show their prices', { pack1: 0, pack2: 0, pack3: 0 }, ['免费领取', '￥9.9 解锁', '￥19.9  解锁', '￥29.9 解锁']],
    ['bought sets open at once', { pack1: 1, pack2: 0, pack3: 2 }, ['免费领取', '立即查看', '￥19.9  解锁', '立即查看']],
  ])('%s', async (_, packArr, texts) => {
    setPrices(9.9, 19.9, 29.9)
    const { buttons } = await openHall(record({ packArr }))
    // The third caption has two spaces before its last word, which buttonText gives to the big set
    // alone.
    expect(buttons.map((b) => b.element.textContent)).toEqual(texts)
  })

  it('leads a locked set to the cashier even before the prices arrive', async () => {
    setPrices()
    const { buttons } = await openHall()
    // Without a price entry buttonText puts in an empty string, so the sign and the spacing
    // remain.
    expect(buttons.map((b) => b.text())).toEqual(['免费领取', '￥ 解锁', '￥  解锁', '￥ 解锁'])
    // Exactly three navigations also prove that the click stops at the button: if it bubbled to
    // the tile, each tap would open the list as well.
    for (const b of buttons.slice(1)) await b.trigger('click')
    expect(navigations.map((n) => n.url)).toEqual([2, 3, 4].map((l) => `/pages/public-pay/public-pay?level=${l}&recordid=42`))
  })

  it('opens the list at the tile’s set from the tile, and from the buttons of open sets', async () => {
    const { tiles, buttons } = await openHall(record({ packArr: { pack1: 1 } }))
    await tiles[2].trigger('click')
    // An open set's button does nothing itself; the click bubbles to its tile, which opens the
    // list once.
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(navigations.map((n) => n.url)).toEqual([3, 1, 2].map((l) => `/pages/qm/luck-name?level=${l}&qid=42`))
  })

  it('shows the advice the service sent, and the general sentence only without one', async () => {
    const own = await openHall(record({ advise: '日主辛金偏弱，喜土金相生。' }))
    expect(own.wrapper.find('.hall__advice').text()).toBe('日主辛金偏弱，喜土金相生。')
    const none = await openHall(record())
    expect(none.wrapper.find('.hall__advice').text()).toMatch(/^此命五行缺土，国学喜土/)
  })

  // datetype 2 selects the lunar wording: month 11 and day 2 read 冬月初二, and isyunyue 1 puts 闰
  // before the month.
  it.each([
    [{ datetype: 1 }, '公历：2024年3月8日 14时'],
    [{ datetype: 2, month: 11, day: 2, isyunyue: 0 }, '农历：2024冬月初二日 14时'],
    [{ datetype: 2, month: 4, day: 23, isyunyue: 1 }, '农历：2024闰四月廿三日 14时'],
  ])('repeats the birth %j as %s', async (nameArr, line) => {
    const { wrapper } = await openHall(record({ nameArr }))
    expect(wrapper.find('.hall__birth').text()).toBe(line)
    expect(wrapper.text()).toContain('性别：男')
  })

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('with isreset %s shows the re-naming offer: %s', async (isreset, shown) => {
    const { wrapper } = await openHall(record({ nameArr: { isreset } }))
    expect(wrapper.text().includes('特惠提示')).toBe(shown)
  })

  it('keeps the first lock states when shown again', async () => {
    const { fire, buttons } = await openHall()
    // Registered but never asked for: the record is fetched on load, not on show.
    fakeHttp.reply(NAME_LIST, record({ packArr: { pack1: 1, pack2: 1, pack3: 1 } }))
    await fire.show()
    expect(fakeHttp.callsTo(NAME_LIST)).toHaveLength(1)
    expect(buttons[1].text()).toMatch(/解锁$/)
  })
})
