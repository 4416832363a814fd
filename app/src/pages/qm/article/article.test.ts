/*
 * Mounts the two naming articles and the list that links to them, and checks their fixed texts and
 * where their buttons lead. No service reply is needed: the components are mounted directly, and
 * clicks are judged by the recorded navigations.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ReadingLinks from '@/components/qm-qm/reading-links.vue'
import { navigations } from '@/test-utils/fake-navigation.ts'
import Article1 from './article1.vue'
import Article2 from './article2.vue'

describe('the naming articles', () => {
  it.each([
    ['article 1', Article1, '细数那些流传千古的好名字，好听内涵吉利的好名字'],
    ['article 2', Article2, '避开“国福”、“建国”等常见名字，国庆出生的宝宝如何起名？'],
  ])('%s opens the naming tab and the analysis tab on a new home shell', async (_, article, title) => {
    const wrapper = mount(article)
    expect(wrapper.find('h1').text()).toBe(title)
    const buttons = wrapper.findAll('.article__button')
    expect(buttons.map((b) => b.text())).toEqual(['立即国学起名', '立即测名打分'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // The log keeps click order. The naming tab is opened without an id, the analysis tab with
    // id=1.
    expect(navigations).toEqual([
      { op: 'open', url: '/pages/index/index' },
      { op: 'open', url: '/pages/index/index?id=1' },
    ])
  })

  it('gives the first article three names, each with its verse, and the second its three numbered sections', () => {
    const first = mount(Article1)
    expect(first.findAll('.article__heading').map((h) => h.text())).toEqual(['长风', '凌云', '俊逸'])
    // The pattern is anchored at both ends: a double dash, a source in book-title marks, then a
    // quoted verse with nothing after it.
    expect(first.findAll('.article__citation').every((c) => /^——《.+》“.+”$/.test(c.text()))).toBe(true)
    expect(
      mount(Article2)
        .findAll('.article__heading')
        .map((h) => h.text()),
    ).toEqual(['1、避开“国福”、“建国”等常见名字。', '2、选用祖国的大好河山取名。', '3、生肖吉祥起名。'])
  })

  it.each([
    ['避开“国福”、“建国”等常见名字，国庆出生的宝宝...', '/pages/qm/article/article2'],
    ['历史好名 | 细数那些流传千古的好名字...', '/pages/qm/article/article1'],
  ])('the naming tab\'s entry "%s" opens %s', async (caption, url) => {
    const links = mount(ReadingLinks)
    // The entry is found by its exact caption, dots included. If the caption changes, find returns
    // undefined and the click throws, so the test fails there rather than at the navigation check.
    await links
      .findAll('.reading__article')
      .find((a) => a.text() === caption)!
      .trigger('click')
    expect(navigations).toEqual([{ op: 'open', url }])
  })
})
