/*
 * Covers the $Tool helpers and the repeated-tap guard. Nothing here waits on the real clock:
 * handleTime is given its own `now`, and the guard runs on fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { $noMultipleClicks } from './no-multiple-clicks.ts'
import { $Tool } from './tool.ts'

describe('$Tool', () => {
  it.each([
    ['李', true],
    ['欧阳', true],
    ['', false],
    ['Li', false],
    ['李a', false],
    ['〇', false],
    ['龥', true],
  ])('chinese(%j) is %s', (text, expected) => {
    expect($Tool.chinese(text)).toBe(expected)
  })

  it('draws random numbers that include both bounds and nothing outside', () => {
    const seen = new Set<number>()
    // With 2000 draws from ten numbers, the chance of missing one is about 0.9 to the power 2000,
    // so the check for all ten is dependable.
    for (let i = 0; i < 2000; i++) seen.add($Tool.random(1, 10))
    expect([...seen].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('writes a time whose first ten characters name the day, and reads it back to the same second', () => {
    // Date counts months from 0, so 11 is December and must be written as 12.
    const t = new Date(2026, 11, 22, 9, 5, 7)
    const text = $Tool.getCurrentTime(t)
    expect(text).toBe('2026-12-22 09:05:07')
    expect($Tool.parseTime(text).getTime()).toBe(t.getTime())
  })

  it.each([
    [30_000, '刚刚'],
    [5 * 60_000, '5分钟前'],
    [3 * 3_600_000, '3小时前'],
    [2 * 86_400_000, '2天前'],
  ])('handleTime of %i ms ago is %s', (ago, text) => {
    const now = new Date(2026, 11, 22, 12).getTime()
    expect($Tool.handleTime(now - ago, now)).toBe(text)
  })
})

describe('repeated-tap guard', () => {
  it('runs the first tap and ignores taps for a second', () => {
    vi.useFakeTimers()
    const state = { noClick: true }
    const handler = vi.fn()
    $noMultipleClicks(state, handler, 1)
    $noMultipleClicks(state, handler, 2)
    // At 999 ms the guard is still shut; one more millisecond reopens it. The ignored taps 2 and 3
    // don't restart the second.
    vi.advanceTimersByTime(999)
    $noMultipleClicks(state, handler, 3)
    vi.advanceTimersByTime(1)
    $noMultipleClicks(state, handler, 4)
    expect(handler.mock.calls).toEqual([[1], [4]])
  })
})
