import { CASHIER_LEVEL, NAME_SET_CAPTION, type Favourite } from '@nomivale/contract'
import { luckNameUrl } from '@/components/luck-name/name-sets.ts'
import { cashierUrl } from '@/util/cashier-url.ts'

/** How many names are compared side by side, at least and at most: three fill a phone's width. */
export const COMPARE_MIN = 2
export const COMPARE_MAX = 3

/** One name to compare: where its detail is read (ctype 1 naming record, 2 analysis record, 3 package), and its name. */
export interface ShortlistItem {
  ctype: 1 | 2 | 3
  record: string
  nameid: string
}

export const itemOf = (f: Favourite): ShortlistItem => ({
  ctype: f.qimingrecordid ? 1 : f.packid ? 3 : 2,
  record: String(f.qimingrecordid || f.packid || f.jiemingrecordid || ''),
  nameid: String(f.mingzirecordid),
})
export const itemKey = (i: ShortlistItem) => `${i.ctype}-${i.record}-${i.nameid}`

/** The favourites the parent ticked, kept for the compare page to draw a name it may not read the detail of. */
let ticked: Favourite[] = []

export function compareUrl(chosen: readonly Favourite[]): string {
  ticked = [...chosen]
  return `/pages/collection/compare?items=${chosen.map((f) => itemKey(itemOf(f))).join(',')}`
}

/** The items of the compare page's query; anything malformed is left out. */
export function parseItems(query: string | undefined): ShortlistItem[] {
  const items = (query ?? '')
    .split(',')
    .map((s) => /^([123])-(\d{1,20})-(\d{1,20})$/.exec(s))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ ctype: Number(m[1]) as 1 | 2 | 3, record: m[2], nameid: m[3] }))
  return items.slice(0, COMPARE_MAX)
}

export const tickedFavourite = (i: ShortlistItem): Favourite | undefined => ticked.find((f) => itemKey(itemOf(f)) === itemKey(i))

/** Where a name whose detail is not bought is unlocked: its set in the naming record, the analysis preview, the similar names' cashier or the package. */
export function unlockUrl(i: ShortlistItem, entry?: Favourite): string {
  if (i.ctype === 1) {
    const level = Object.entries(NAME_SET_CAPTION).find(([, caption]) => caption === entry?.luck)?.[0]
    return luckNameUrl(Number(level ?? 1), i.record)
  }
  if (i.ctype === 3) return `/pages/goodName/list?packid=${i.record}`
  return i.nameid === i.record ? `/pages/cm/cm?rid=${i.record}` : cashierUrl(CASHIER_LEVEL.similarNames, { recordid: i.record })
}

/** The collection type a ctype's name detail is read with. */
export const detailType = (i: ShortlistItem) => (i.ctype === 2 ? 2 : 1)
