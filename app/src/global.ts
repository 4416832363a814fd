import { reactive } from 'vue'
import type { PriceItem } from '@nomivale/contract'
import { buildConfig } from './platform/config.ts'

export interface PriceData {
  minName?: PriceItem
  bigName?: PriceItem
  tianName?: PriceItem
  allName?: PriceItem
  likeName?: PriceItem
  /** the name-package catalogue (level 7) */
  packages?: PriceItem
  /** one package matched to a baby file (level 8) */
  matchedPackage?: PriceItem
}

/** The application object's data; lives as long as the app process. */
export const globalData = reactive({
  baseUrl: buildConfig.baseUrl,
  CHANNEL: buildConfig.channel,
  priceData: {} as PriceData,
  channel: buildConfig.channel,
  bundle: buildConfig.bundle,
})

/** The configuration object every screen reaches as `$GLOBAL`. */
export const $GLOBAL = reactive({
  channel: buildConfig.channel,
  bundle: buildConfig.bundle,
  version: '' as number | string,
  vesionname: '',
  appname: '',
})

const priceEntry: Record<number, keyof PriceData> = {
  2: 'minName',
  3: 'bigName',
  4: 'tianName',
  5: 'allName',
  7: 'packages',
  8: 'matchedPackage',
  9: 'likeName',
}

/** Files price items by their id; other ids are ignored and entries are never emptied. */
export function fillPriceData(target: PriceData, items: unknown) {
  if (!Array.isArray(items)) return
  for (const item of items as PriceItem[]) {
    const key = item && priceEntry[Number(item.id)]
    if (key) target[key] = item
  }
}
