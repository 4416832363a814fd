/*
 * Mounts the unlock-all box and checks its price lines, its bold line and the cashier page a tap
 * opens. Prices come from the shared `globalData.priceData`, which is emptied before each test and
 * filled through `fillPriceData`, before mounting in one test and after it in the other. The
 * button's amount comes from the `pData` prop instead.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { fillPriceData, globalData } from '@/global.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import LockName from './lock-name.vue'

// Keys are deleted from the one shared object, so prices filled by one test can't leak into the
// next, which starts from an empty table.
beforeEach(() => {
  for (const k of Object.keys(globalData.priceData)) delete globalData.priceData[k as keyof typeof globalData.priceData]
})

const lines = (w: ReturnType<typeof mount>) => w.findAll('.lock-name__prices li').map((li) => li.text())

describe('the unlock-all box', () => {
  it('shows each set’s price and the exact price of one of its names', () => {
    fillPriceData(globalData.priceData, [
      { id: 2, title: '小吉名', price: 9.9 },
      { id: 3, title: '大吉名', price: 19.9 },
      { id: 4, title: '天降吉名', price: 39 },
      { id: 5, title: '全部', price: 99 },
    ])
    const w = mount(LockName, { props: { qmId: 42, pData: 99 } })
    expect(lines(w)).toEqual([
      '小吉名(50套)9.9元每个名字0.198元',
      '大吉名(100套)19.9元每个名字0.199元',
      '天降吉名(100套)39元每个名字0.39元',
      '全部套餐(250套)99元每个名字0.396元',
    ])
    expect(w.find('.lock-name__line--bold').text()).toMatch(/^全部套餐/)
  })

  it('waits for the price table with "--" amounts, and still unlocks everything at level 5', async () => {
    const w = mount(LockName, { props: { qmId: 42, pData: 59.8 } })
    expect(lines(w)[0]).toBe('小吉名(50套)--元每个名字--元')
    fillPriceData(globalData.priceData, [{ id: 2, title: '小吉名', price: 9.9 }])
    // Vue renders again asynchronously; read without this wait, the line would still show "--".
    await w.vm.$nextTick()
    expect(lines(w)[0]).toBe('小吉名(50套)9.9元每个名字0.198元')
    const button = w.find('.lock-name__button')
    expect(button.text()).toBe('￥59.8 解锁全部好名')
    await button.trigger('click')
    expect(navigations).toEqual([{ op: 'open', url: '/pages/public-pay/public-pay?level=5&recordid=42' }])
  })
})
