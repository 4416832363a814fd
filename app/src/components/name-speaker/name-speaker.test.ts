/*
 * Mounts the name speaker over a fake speech module and checks when its button exists, what it
 * passes on to be read, and how it follows a reading from start to end. The component asks
 * `available` asynchronously, so each test flushes promises after mounting before it looks for the
 * button.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import NameSpeaker from './name-speaker.vue'

const door = vi.hoisted(() => ({
  available: vi.fn(async () => true),
  speakName: vi.fn(async (_: unknown) => undefined),
  stop: vi.fn(async () => undefined),
}))
vi.mock('@/platform/speech/index.ts', () => ({ speech: door }))

const chars = [
  { name: '单', pinyin: 'shàn', wuxing: '火' },
  { name: '乐', pinyin: 'yuè', wuxing: '火' },
]

beforeEach(() => {
  door.available.mockResolvedValue(true)
  // `mockReset` also drops the pending promises some tests install as the implementation, then the
  // instant ending is put back. `stop` keeps one implementation throughout, so clearing its calls
  // is enough.
  door.speakName.mockReset().mockResolvedValue(undefined)
  door.stop.mockClear()
})

describe('the name speaker', () => {
  it('reads the name with the readings the name gives its characters', async () => {
    const w = mount(NameSpeaker, { props: { chars } })
    await flushPromises()
    await w.get('button[aria-label="读名字"]').trigger('click')
    // The match is exact, so the element must be stripped: only the character and its reading are
    // passed on.
    expect(door.speakName).toHaveBeenCalledWith([
      { name: '单', pinyin: 'shàn' },
      { name: '乐', pinyin: 'yuè' },
    ])
  })

  it('shows no button on a device that cannot read Mandarin aloud', async () => {
    door.available.mockResolvedValue(false)
    const w = mount(NameSpeaker, { props: { chars } })
    await flushPromises()
    expect(w.find('button').exists()).toBe(false)
  })

  it('shows it pressed while reading; a second tap stops, and it comes back when the reading ends', async () => {
    let finish = () => {}
    // The reading stays open until `finish` is called; the real resolver is put in place only when
    // the tap calls `speakName`.
    door.speakName.mockImplementation(() => new Promise<undefined>((r) => (finish = () => r(undefined))))
    const w = mount(NameSpeaker, { props: { chars } })
    await flushPromises()
    const button = w.get('button')
    await button.trigger('click')
    expect(button.attributes('aria-pressed')).toBe('true')
    await button.trigger('click')
    expect(door.stop).toHaveBeenCalledOnce()
    // The fake `stop` does not end the reading by itself, so the promise is settled here before
    // the button is expected to come back.
    finish()
    await flushPromises()
    expect(button.attributes('aria-pressed')).toBe('false')
  })

  it('stops a reading when the page goes away', async () => {
    // A promise that never settles keeps the reading under way at unmounting, so the stop can only
    // come from the component's own cleanup.
    door.speakName.mockImplementation(() => new Promise(() => {}))
    const w = mount(NameSpeaker, { props: { chars } })
    await flushPromises()
    await w.get('button').trigger('click')
    w.unmount()
    expect(door.stop).toHaveBeenCalledOnce()
  })
})
