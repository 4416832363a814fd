import data from '../../data-src/packages/packages.json' with { type: 'json' }
import type { PackageName } from './package-name.ts'
export type { PackageName }

export interface PackageInfo {
  id: number
  /** 0 for a package of the catalogue; 4 for an element sub-package */
  pid: number
  title: string
}

export const PACKAGES: readonly PackageInfo[] = data.packages
/** the package split into element sub-packages */
export const ELEMENT_PACKAGE = 4
const names = data.names as unknown as Record<string, PackageName[]>
const byId = new Map(PACKAGES.map((p) => [p.id, p]))

/** a package that holds names: any but the five-element package itself, whose names are its sub-packages' */
export const namedPackage = (id: number): PackageInfo | undefined => (id === ELEMENT_PACKAGE ? undefined : byId.get(id))
export const packageNames = (id: number): readonly PackageName[] => names[id] ?? []
export const subPackages = (pid: number): PackageInfo[] => PACKAGES.filter((p) => p.pid === pid && pid !== 0)
export function packageName(packid: number, nameid: number): PackageName | undefined {
  return packageNames(packid).find((n) => n.id === nameid)
}
