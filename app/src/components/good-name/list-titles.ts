/** The list's title by package number; a sub-package of the five elements has a number of its own. */
const TITLES: Record<number, string> = { 1: '成功之名', 2: '女孩名', 3: '男孩名', 4: '五行吉名', 5: '国学吉名', 6: '生肖吉名' }
export const DEFAULT_TITLE = '美名包'

export const listTitle = (packid: string | number) => TITLES[Number(packid)] ?? DEFAULT_TITLE
