/*
 * Counts the stored comments and reads them a slice at a time by descending id.
 */
import type { DbOrTx } from '../db/database.ts'

/** Parents' comments the home page shows, newest first. */
export function commentsRepository(db: DbOrTx) {
  return {
    async count(): Promise<number> {
      const r = await db
        .selectFrom('comments')
        .select((e) => e.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    // `offset` counts rows, not pages: 20 with a size of 10 skips the two newest pages.
    page(offset: number, size: number) {
      return db
        .selectFrom('comments')
        .select(['id', 'content', 'name', 'created_at as time'])
        .orderBy('id', 'desc')
        .limit(size)
        .offset(offset)
        .execute()
    },
  }
}
