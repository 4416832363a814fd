/*
 * Covers the header bar: its slots, its colours, and the back mark, which either goes back or
 * replaces the page depending on whether it was given an address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QmHeader from './qm-header.vue'
import { navigations } from '@/test-utils/fake-navigation.ts'

describe('qmHeader', () => {
  // For a step back, the recorded `url` is '1', the number of pages, and not an address.
  it.each([
    ['goes back one page without an address', '', { op: 'back', url: '1' }],
    ['replaces the page with its address', '/pages/index/index?id=3', { op: 'replace', url: '/pages/index/index?id=3' }],
  ])('back mark %s', async (_, url, move) => {
    const wrapper = mount(QmHeader, { props: { isBack: true, url }, slots: { center: '标题', right: '<i class="r" />' } })
    expect(wrapper.find('.qm-header__center').text()).toBe('标题')
    expect(wrapper.find('.r').exists()).toBe(true)
    await wrapper.find('.qm-header__back').trigger('click')
    // The full list is compared, so a tap that went back and also replaced the page would fail.
    expect(navigations).toEqual([move])
  })

  it('draws no back mark unless asked, and paints the bar in the given colours', () => {
    const wrapper = mount(QmHeader, { props: { bgColor: '#d8432e', txtColor: '#ffffff' } })
    expect(wrapper.find('.qm-header__back').exists()).toBe(false)
    // A pattern, so that other styles on the bar don't break the test.
    expect(wrapper.find('.qm-header').attributes('style')).toMatch(/background: #d8432e; color: #ffffff/)
  })
})
