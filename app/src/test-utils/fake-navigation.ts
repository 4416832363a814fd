/**
 * Records page moves in one shared list instead of performing them. `navigationMocks` stands in
 * for the real functions, and the setup empties the list before each test.
 */
export type NavOp = 'open' | 'replace' | 'relaunch' | 'back' | 'title' | 'scroll'

/** Every page move the code under test asked for, in order. */
export const navigations: { op: NavOp; url: string }[] = []

export const lastNavigation = () => navigations[navigations.length - 1]

export const navigationMocks = {
  openPage: (url: string) => (navigations.push({ op: 'open', url }), Promise.resolve(true)),
  replacePage: (url: string) => (navigations.push({ op: 'replace', url }), Promise.resolve(true)),
  relaunch: (url: string) => (navigations.push({ op: 'relaunch', url }), Promise.resolve(true)),
  // The delta is stored as text in `url`, so a plain `goBack()` records '1'.
  goBack: (delta = 1) => (navigations.push({ op: 'back', url: String(delta) }), Promise.resolve()),
  setNavigationBarTitle: (title: string) => void navigations.push({ op: 'title', url: title }),
  pageScrollTo: (top: number) => void navigations.push({ op: 'scroll', url: String(top) }),
}
