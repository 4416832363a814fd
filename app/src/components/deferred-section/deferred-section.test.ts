/*
 * Drives the deferred sections by hand, with the idle and scroll platform modules replaced by
 * fakes. `idleTurns` collects the callbacks waiting for an idle moment and `near` the ones waiting
 * for an element to approach the screen, so a test decides which fires first. After each step the
 * promises are flushed, since Vue renders asynchronously, and `drawn` reads which sections have
 * their paragraph.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import DeferredSection from './deferred-section.vue'

const idleTurns: (() => void)[] = []
const near = new Map<Element, () => void>()
vi.mock('@/platform/idle/index.ts', () => ({ idle: { whenIdle: (fn: () => void) => idleTurns.push(fn) } }))
vi.mock('@/platform/scroll-end/index.ts', () => ({
  scrollEnd: {
    watch: (el: Element, _px: number, onNear: () => void) => {
      near.set(el, onNear)
      return () => near.delete(el)
    },
  },
}))

/** three sections, the first one shown at once while `eager` says so */
function page(eager = ref(true)) {
  const Page = defineComponent(() => () => [0, 1, 2].map((i) => h(DeferredSection, { eager: i === 0 && eager.value }, () => h('p', `section ${i}`))))
  const wrapper = mount(Page)
  const drawn = () => wrapper.findAll('p').map((p) => p.text())
  return { wrapper, drawn, eager }
}

describe('a section drawn later', () => {
  // The waiting list in turns.ts outlives a test. A draw left in it would keep the next page's
  // first draw from bringing its length to 1, and no idle turn would be asked for; closing each
  // page prevents that.
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    idleTurns.length = 0
    near.clear()
  })

  it('draws an eager section at once and the others one idle moment each, in order', async () => {
    const { drawn } = page()
    expect(drawn()).toEqual(['section 0'])
    idleTurns.shift()!()
    await flushPromises()
    expect(drawn()).toEqual(['section 0', 'section 1'])
    idleTurns.shift()!()
    await flushPromises()
    expect(drawn()).toEqual(['section 0', 'section 1', 'section 2'])
    // The turn that empties the waiting list asks for no further one.
    expect(idleTurns).toHaveLength(0)
  })

  it('draws a section that comes near the screen before its turn, and stops watching it', async () => {
    const { drawn, wrapper } = page()
    const last = wrapper.findAll('div')[2].element
    near.get(last)!()
    await flushPromises()
    expect(drawn()).toEqual(['section 0', 'section 2'])
    expect(near.has(last)).toBe(false)
    idleTurns.shift()!()
    await flushPromises()
    expect(drawn()).toEqual(['section 0', 'section 1', 'section 2'])
  })

  it('keeps a section drawn once it is no longer eager, as a tab swiped past', async () => {
    const { drawn, eager } = page()
    eager.value = false
    await flushPromises()
    expect(drawn()).toEqual(['section 0'])
  })

  it('leaves nothing queued when the page closes before a turn comes', async () => {
    const { wrapper } = page()
    wrapper.unmount()
    expect(near.size).toBe(0)
    // Leaving the queue does not cancel an idle turn already asked for, so the closed page's turn
    // still runs here; it finds an empty list and draws nothing.
    idleTurns.shift()!()
    // the next page's sections start a queue of their own
    const next = page()
    idleTurns.shift()!()
    await flushPromises()
    expect(next.drawn()).toEqual(['section 0', 'section 1'])
  })
})
