/*
 * Checks that the tab bar picks its selected icon from cid and emits the index of a tapped item.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QmTabbar from './qm-tabbar.vue'

describe('qmTabbar', () => {
  it('shows the selected icon only on the item of cid, given as a text too, and reports every tap', async () => {
    // cid is passed as the text "3", yet must select the item at index 3.
    const wrapper = mount(QmTabbar, { props: { cid: '3' } })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/tabbar/qm.png',
      '/static/images/tabbar/cm.png',
      '/static/images/tabbar/ds.png',
      '/static/images/tabbar/me_a.png',
    ])
    const items = wrapper.findAll('button')
    await items[3].trigger('click')
    // The events carry numbers, and tapping the already selected item is reported too.
    await items[1].trigger('click')
    expect(wrapper.emitted('handleItem')).toEqual([[3], [1]])
  })
})
