import sancai from '../../data-src/tables/sancai.json' with { type: 'json' }
import { numberElement } from './elements.ts'
import { luckOf } from './luck81.ts'
import type { GridValue, Luck, WuGe } from './types.ts'

const grid = (number: number): GridValue => ({ number, element: numberElement(number), luck: luckOf(number).luck })

/**
 * The five grids from Kangxi strokes.
 * 天格: a single surname's strokes + 1, a double surname's two characters added.
 * 人格: the surname's last character + the given name's first.
 * 地格: the given name's characters added; a single given name + 1.
 * 总格: all characters added, with no extra 1.
 * 外格: 总格 − 人格, plus 1 for a single surname and 1 for a single given name
 *       (so a single surname with a single given name always has 外格 2).
 * The three talents are the elements of 天格, 人格 and 地格 by their last digits, judged
 * by the standard table of their 125 configurations (data-src/tables/sancai.json).
 */
export function wuge(xingStrokes: number[], mingStrokes: number[]): WuGe {
  const sum = (a: number[]) => a.reduce((s, n) => s + n, 0)
  const singleXing = xingStrokes.length === 1
  const singleMing = mingStrokes.length === 1
  const tian = singleXing ? xingStrokes[0] + 1 : sum(xingStrokes)
  const ren = xingStrokes[xingStrokes.length - 1] + mingStrokes[0]
  const di = singleMing ? mingStrokes[0] + 1 : sum(mingStrokes)
  const zong = sum(xingStrokes) + sum(mingStrokes)
  const wai = zong - ren + (singleXing ? 1 : 0) + (singleMing ? 1 : 0)
  const g = { tian: grid(tian), ren: grid(ren), di: grid(di), wai: grid(wai), zong: grid(zong) }
  return {
    ...g,
    sancai: { elements: g.tian.element + g.ren.element + g.di.element, luck: sancaiLuck(g.tian.element + g.ren.element + g.di.element) },
  }
}

const SANCAI = sancai.table as Record<string, keyof typeof sancai.grades>
const SANCAI_LUCK = sancai.grades as Record<string, Luck>

/** The three talents' verdict from the standard table of 125 configurations. */
export function sancaiLuck(elements: string): Luck {
  return SANCAI_LUCK[SANCAI[elements]]
}
