import { computed } from 'vue'
import { globalData } from '@/global.ts'

// the fixed figures stand only until the price table has arrived
const CATALOGUE_FALLBACK = '18'
const MATCH_FALLBACK = '9.9'

/** what the catalogue's unlock (level 7) and a package's matching (level 8) cost, as the cashier charges */
export const cataloguePrice = computed(() => String(globalData.priceData.packages?.price ?? CATALOGUE_FALLBACK))
export const matchPrice = computed(() => String(globalData.priceData.matchedPackage?.price ?? MATCH_FALLBACK))
