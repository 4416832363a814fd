/*
 * Mounts the icon component and reads the drawn svg: the inline width and height for each form of
 * `size`, the path taken from `iconPaths`, and the inline colour with and without the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from './app-icon.vue'
import { iconPaths } from './icon-paths.ts'

describe('app-icon', () => {
  // A bare number counts as rpx, so 28 becomes 28 times `--rpx`; blanks around an rpx string are
  // dropped, and px and em pass through unchanged.
  it.each([
    ['36rpx', 'calc(var(--rpx) * 36)'],
    [' 40.5rpx ', 'calc(var(--rpx) * 40.5)'],
    [28, 'calc(var(--rpx) * 28)'],
    ['16px', '16px'],
    ['1.2em', '1.2em'],
  ])('sizes itself from %j as %s', (size, css) => {
    const svg = mount(AppIcon, { props: { name: 'icon-zuo', size } }).find('svg').element as SVGElement
    expect(svg.style.width).toBe(css)
    expect(svg.style.height).toBe(css)
  })

  it('draws the glyph of its name in the given colour', () => {
    const wrapper = mount(AppIcon, { props: { name: 'icon-xuanzhong3', color: '#d8432e' } })
    expect(wrapper.find('path').attributes('d')).toBe(iconPaths['icon-xuanzhong3'])
    expect((wrapper.find('svg').element as SVGElement).style.color).toBe('#d8432e')
  })

  it('leaves the colour to the surrounding text when none is given', () => {
    const wrapper = mount(AppIcon, { props: { name: 'icon-cha' } })
    expect((wrapper.find('svg').element as SVGElement).style.color).toBe('')
  })
})
