/**
 * Who may read what. A route that returns anything bought (a name of a paid set, an analysis,
 * a package) checks it here, so that no road around the paywall opens with a new route.
 */
export { boughtSets, maySeeSet, nameAccess, NAME_LOCKED, type NameAccess } from './naming.ts'
export { ownsUnlock } from './unlocks.ts'
export { hasPackages, paidMatch, PACKAGES_LOCKED } from './packages.ts'
