import { f } from './fields.ts'

/** the deepest page any list may be asked for */
const MAX_PAGE = 100_000

/** The `page` and `size` fields of a paged list; lists differ only in their largest and usual size. */
export function pagingFields(o: { maxSize?: number; defaultSize?: number } = {}) {
  return {
    page: f.int({ min: 1, max: MAX_PAGE, default: 1 }),
    size: f.int({ min: 1, max: o.maxSize ?? 50, default: o.defaultSize ?? 10 }),
  }
}

/** rows to skip for a page */
export const pageOffset = (p: { page: number; size: number }) => (p.page - 1) * p.size

/** pages a list of `total` items fills; an empty list still has its one (empty) page */
export const pageTotal = (total: number, size: number) => Math.max(1, Math.ceil(total / size))
