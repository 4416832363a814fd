/*
 * Ties each element's data field to its Chinese sign, picture and text colour, in drawing order.
 * The colours are looked up by that sign in the table shared with the name items, so a change
 * there shows here too.
 */
import { ELEMENT_TEXT_COLORS } from '../name-item/element-colors.ts'

/**
 * The field names under which element shares arrive, as in `{ gold: 0, wood: 40 }`; earth is
 * `soil`.
 */
export type ElementField = 'gold' | 'wood' | 'water' | 'fire' | 'soil'

/** The five elements as the proportions row draws them, in its fixed order. */
export const ELEMENTS: readonly { field: ElementField; name: string; picture: string; color: string }[] = [
  { field: 'gold', name: '金', picture: '/static/images/result/jing.png', color: ELEMENT_TEXT_COLORS['金'] },
  { field: 'wood', name: '木', picture: '/static/images/result/mu.png', color: ELEMENT_TEXT_COLORS['木'] },
  { field: 'water', name: '水', picture: '/static/images/result/shui.png', color: ELEMENT_TEXT_COLORS['水'] },
  { field: 'fire', name: '火', picture: '/static/images/result/huo.png', color: ELEMENT_TEXT_COLORS['火'] },
  { field: 'soil', name: '土', picture: '/static/images/result/tu.png', color: ELEMENT_TEXT_COLORS['土'] },
]
