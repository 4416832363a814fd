/** The name detail's six tabs, in their order. */
export const INFO_TABS = ['字形音义', '五行国学', '诗词典故', '三才五格', '生肖吉凶', '星座起名'] as const

const STEP_PX = 120
const STILL_TABS = 3

/** where the tab strip's left edge stands: still for the first four tabs, then one step a tab */
export const stripOffset = (currentId: number) => Math.max(0, STEP_PX * (currentId - STILL_TABS))

/** A package name's detail: the same tabs with the hexagrams as the fifth. */
export const PACKAGE_INFO_TABS = ['字形音义', '五行国学', '诗词典故', '三才五格', '国学卦象', '生肖吉凶', '星座起名'] as const
