import { describe, expect, it } from 'vitest'
import { collectCaption } from './collect-caption.ts'

describe('the collect caption of a package name', () => {
  it.each([
    [0, 0, '0人收藏'],
    [0.0002, 2, '2人收藏'],
    [0.9999, 9999, '9999人收藏'],
    [1, 10_000, '1万人收藏'],
    [12.3456, 123_456, '12.3456万人收藏'],
    // a reply without the count keeps the figure in ten thousands
    [0.5, undefined, '0.5万人收藏'],
  ])('reads %s ten thousands, counted %s, as "%s"', (savenum, savecount, caption) => {
    expect(collectCaption({ savenum, savecount: savecount as number })).toBe(caption)
  })
})
