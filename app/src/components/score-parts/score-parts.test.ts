/*
 * Checks the score breakdown in its two forms: always open, and foldable behind a title button.
 * The same five parts serve both, and `rows` reduces whatever is drawn to plain text and styles
 * for comparison.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ScoreParts from './score-parts.vue'

/**
 * The maxima differ (15, 20, 25) and the scores include zero and full marks, so a bar must be
 * sized by score over maximum: 18 of 20 gives 90%, 15 of 15 gives 100%.
 */
const parts = [
  { name: '五行补益', score: 18, max: 20, note: '名字「浩」属水，补日主所喜之水' },
  { name: '三才五格', score: 10, max: 20, note: '人格15数吉、地格12数凶、总格15数吉；三才土土木，配置为吉' },
  { name: '音律声调', score: 15, max: 15, note: '阳平·去声，声调各不相同，抑扬有致' },
  { name: '字义出处', score: 0, max: 20, note: '诗文中未见出处' },
  { name: '用字自然', score: 25, max: 25, note: '单字名「浩」独立成名，大方自然' },
]

/**
 * Gives one array per drawn part: name, points, bar style and note. A folded list has no parts in
 * the DOM and gives an empty array.
 */
const rows = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.score-parts__part')
    .map((li) => [
      li.find('.score-parts__name').text(),
      li.find('.score-parts__points').text(),
      li.find('.score-parts__fill').attributes('style'),
      li.find('.score-parts__note').text(),
    ])

describe('the score parts', () => {
  it('draws each part as a bar filled to its share of its most, with its points and why', () => {
    const w = mount(ScoreParts, { props: { parts } })
    expect(w.find('.score-parts__title').text()).toBe('评分构成')
    expect(rows(w)).toEqual([
      ['五行补益', '18/20', 'width: 90%;', '名字「浩」属水，补日主所喜之水'],
      ['三才五格', '10/20', 'width: 50%;', parts[1].note],
      ['音律声调', '15/15', 'width: 100%;', parts[2].note],
      ['字义出处', '0/20', 'width: 0%;', '诗文中未见出处'],
      ['用字自然', '25/25', 'width: 100%;', parts[4].note],
    ])
    // `find` takes the first meter, so the values are those of the first part.
    expect(w.find('[role="meter"]').attributes()).toMatchObject({ 'aria-valuenow': '18', 'aria-valuemax': '20' })
  })

  it('starts folded when foldable, and opens and closes on its title', async () => {
    const w = mount(ScoreParts, { props: { parts, foldable: true } })
    const toggle = w.find('button.score-parts__title')
    expect(toggle.attributes('aria-expanded')).toBe('false')
    expect(rows(w)).toEqual([])
    // Vue updates the DOM asynchronously; without the await, `rows` would still read the folded
    // state.
    await toggle.trigger('click')
    expect(rows(w)).toHaveLength(5)
    await toggle.trigger('click')
    expect(rows(w)).toEqual([])
  })
})
