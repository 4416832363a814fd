/**
 * Who may read what. A route that returns anything bought (a name of a paid set, an analysis,
 * a package) checks it here, so that no road around the paywall opens with a new route; the
 * unlocks repository is read nowhere else (a lint rule keeps it so).
 */
export { boughtSets, maySeeSet, nameAccess, NAME_LOCKED, setsBoughtOf, type NameAccess } from './naming.ts'
export { grantUnlocks, ownsUnlock, revokeUnlocksOf, type UnlockKind } from './unlocks.ts'
export { hasPackages, paidMatch, PACKAGES_LOCKED } from './packages.ts'
export { reportBought, reportsBought, similarBought, SIMILAR_LOCKED } from './analysis.ts'
