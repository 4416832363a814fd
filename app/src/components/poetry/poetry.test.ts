/*
 * Checks how the section draws a list of poem lines, with or without the poem's detail, and what
 * it says when there is none. The cleaner is mocked by a wrapper element, so the tests can see
 * whether the text passed through it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Poetry from './poetry.vue'

// the markup cleaner is the platform's; here it only shows that the text went through it
vi.mock('@/platform/rich-text/index.ts', () => ({ richText: { sanitize: (html: string) => `<i class="cleaned">${html}</i>` } }))

const mountPoetry = (shiciData: unknown) => mount(Poetry, { props: { shiciData: shiciData as never } })

describe('the related poems section', () => {
  it('shows each line, its poem’s source and the poem’s text', () => {
    const w = mountPoetry([
      {
        title: '蒹葭苍苍，白露为霜',
        detail: { title: '蒹葭', dynasty: '先秦', author: '佚名', content: '<p>蒹葭苍苍，<b>白露为霜</b>。</p>' },
      },
      { title: '清泉石上流' },
    ])
    const items = w.findAll('.poetry__item')
    expect(items.map((i) => i.find('.poetry__line').text())).toEqual(['蒹葭苍苍，白露为霜', '清泉石上流'])
    // `textContent` is compared because `text()` trims the ends and would hide stray spaces there.
    expect(items[0].find('.poetry__source').element.textContent).toBe('《蒹葭》 先秦 佚名')
    // Finding a `b` element inside `.cleaned` proves both that the text was cleaned and that it
    // was drawn as markup.
    expect(items[0].find('.poetry__content .cleaned b').text()).toBe('白露为霜')
    expect(items[1].find('.poetry__source').exists()).toBe(false)
  })

  it.each([[[]], [undefined]])('says "暂无" under its header for %j', (list) => {
    const w = mountPoetry(list)
    expect(w.text()).toBe('相关诗句暂无')
  })
})
