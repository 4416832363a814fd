import profilesData from '@/content/masters/profiles.json'
import tabData from '@/content/masters/tab.json'

/** The fixed texts of the masters tab and the three profiles; see app/src/content/README.md. */
export type MastersTab = typeof tabData
export type MasterCard = MastersTab['cards'][number]

export interface ProfileClosingItem {
  icon: string
  heading: string
  text: string
}
export type ProfileClosing =
  | { kind: 'effects' | 'myths'; heading: string; line: string; items: ProfileClosingItem[] }
  | { kind: 'points'; heading: { text: string; strong: boolean }[]; line: string; points: string[] }

export interface MasterProfile {
  master: number
  name: string
  subtitle: string
  tags: string[]
  figures: { rating: string; years: string; count: string }
  product: { title: string; names: string; priceAlwaysShown: boolean }
  features: { heading: string; items: string[] }
  biography: string[]
  closing: ProfileClosing
}

export const mastersTab: MastersTab = tabData
export const masterProfiles = profilesData as MasterProfile[]

/** the profile of master n (1, 2 or 3) */
export function profileOf(n: number): MasterProfile {
  const p = masterProfiles.find((m) => m.master === n)
  if (!p) throw new Error(`no profile for master ${n}`)
  return p
}

/** the features' pictures, the same six on every profile */
export const FEATURE_ICONS = [1, 2, 3, 4, 5, 6].map((i) => `/static/images/ds/feature${i}.png`)
