/*
 * Drives the paged list with a hand-made paginator and checks what it draws for each `isData`
 * value, whether it loads more at the page's end, and whose footer it shows. Every test builds its
 * own paginator, so one test's `loadMore` calls can't count in another.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, type Component } from 'vue'
import PagedList from './paged-list.vue'
import { mountPage } from '@/test-utils/mount-page.ts'

type Entry = { id: number; name: string }

/**
 * The tests use -1 before any reply, 0 for an empty first page and 1 when there are entries.
 * `isData` is set by hand and not derived from `list`, so callers must keep the two in step.
 */
const paginatorWith = (isData: -1 | 0 | 1, list: Entry[] = []) => reactive({ list, isData, more: 'more' as const, loadMore: vi.fn() })

/**
 * The footer slot is added only when a footer is passed; without it the component draws its own
 * load-more footer, which the other tests look for.
 */
const mountList = (paginator: ReturnType<typeof paginatorWith>, more: Record<string, unknown> = {}, footer?: string) =>
  mountPage(
    PagedList as unknown as Component,
    {},
    {
      props: { paginator, itemKey: (e: Entry) => e.id, tag: 'ul', listClass: 'names', ...more },
      slots: {
        default: '<template #default="{ item }"><li>{{ item.name }}</li></template>',
        empty: '<p class="empty">还没有</p>',
        ...(footer ? { footer } : {}),
      },
    },
  )

describe('the paged list', () => {
  it('shows nothing before the first reply', async () => {
    const { wrapper } = await mountList(paginatorWith(-1))
    expect(wrapper.text()).toBe('')
  })

  it('lists the entries in its list element, with the load-more footer', async () => {
    const { wrapper } = await mountList(
      paginatorWith(1, [
        { id: 1, name: '安然' },
        { id: 2, name: '思远' },
      ]),
    )
    expect(wrapper.findAll('ul.names > li').map((li) => li.text())).toEqual(['安然', '思远'])
    expect(wrapper.find('.load-more').text()).toBe('上拉加载更多')
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('shows its empty state, without a footer, when the first page is empty', async () => {
    const { wrapper } = await mountList(paginatorWith(0))
    expect(wrapper.find('.empty').text()).toBe('还没有')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['asks for the next page', {}, 1],
    ['leaves it to a list that watches its own end', { loadAtBottom: false }, 0],
  ])('%s when the page reaches its bottom', async (_, more, calls) => {
    const paginator = paginatorWith(1, [{ id: 1, name: '安然' }])
    const { fire } = await mountList(paginator, more)
    await fire.reachBottom()
    // The 0 row still fires the event, so it proves that `loadAtBottom: false` turns the handler
    // off.
    expect(paginator.loadMore).toHaveBeenCalledTimes(calls)
  })

  it('puts a footer of its host in place of the load-more footer', async () => {
    const { wrapper } = await mountList(paginatorWith(1, [{ id: 1, name: '安然' }]), {}, '<i class="own-end"></i>')
    expect(wrapper.find('.own-end').exists()).toBe(true)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
