import profilesData from '@/content/masters/profiles.json'
import tabData from '@/content/masters/tab.json'

/** The fixed texts of the masters tab and the three profiles; see app/src/content/README.md. */
export type MastersTab = typeof tabData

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

/**
 * The tab's master cards: their look and intro lines are the tab's own, while the name, the product
 * title and the figures come from the master's profile, so the card and the profile never differ.
 */
export const masterCards = mastersTab.cards.map(({ master, background, color, intro }) => {
  const p = profileOf(master)
  return {
    master,
    background,
    color,
    intro,
    name: p.name,
    title: p.product.title,
    years: `${p.figures.years}从业`,
    rating: `好评率${p.figures.rating}`,
    cases: `起名案例${p.figures.count}`,
  }
})
export type MasterCard = (typeof masterCards)[number]

/** the features' pictures, the same six on every profile */
export const FEATURE_ICONS = [1, 2, 3, 4, 5, 6].map((i) => `/static/images/ds/feature${i}.png`)
