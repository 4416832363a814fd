/*
 * Taps the share button with the picture's making replaced by a stub, and checks the spinner and
 * the toast for each outcome. `made.next` decides how the making ends and `made.of` keeps the
 * details handed over, so the tests need no canvas and no share sheet.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nameDetailData } from '@/test-utils/analysis-fixture.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import NameShareButton from './name-share-button.vue'

// what the picture's making comes to, and the details it was made of
const made = vi.hoisted(() => ({ next: async (): Promise<string> => 'shared', of: [] as unknown[] }))
// `vi.mock` is moved above the imports, so `made` has to come from `vi.hoisted` to exist by then.
// `next` is looked up at each call, which lets a test change the outcome later.
vi.mock('./share-name.ts', () => ({
  shareName: (d: unknown) => {
    made.of.push(d)
    return made.next()
  },
}))

// Only the record is cleared; `next` carries over, so each test sets its own before tapping.
beforeEach(() => {
  made.of = []
})

const tap = async () => {
  const w = mount(NameShareButton, { props: { infoData: nameDetailData() } })
  await w.get('button').trigger('click')
  // the drawing loads on the tap; the spinner goes once the picture is handed over or has failed
  await vi.waitFor(() => expect(fakeFeedback.loading).toBe(false))
  await flushPromises()
  return w
}

describe('the share button', () => {
  it.each([
    ['shared', undefined],
    ['cancelled', undefined],
    ['downloaded', '图片已保存'],
    ['saved', '图片已保存到相册'],
  ])('makes the picture of the detail it shows; when %s it says %s', async (outcome, said) => {
    made.next = async () => outcome
    await tap()
    expect(made.of).toEqual([nameDetailData()])
    expect(fakeFeedback.loadingTitles).toContain('正在生成图片')
    expect(fakeFeedback.loading).toBe(false)
    // Sharing and cancelling leave no toast at all, hence undefined; only a stored picture is
    // confirmed in words.
    expect(fakeFeedback.lastToast()).toBe(said)
  })

  it('says so when the picture cannot be made, and leaves no spinner behind', async () => {
    made.next = async () => {
      throw new Error('no canvas')
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tap()
    expect(fakeFeedback.loading).toBe(false)
    expect(fakeFeedback.toasts.at(-1)).toMatchObject({ title: '图片生成失败，请稍后再试', icon: 'none' })
  })
})
