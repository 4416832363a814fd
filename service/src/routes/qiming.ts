/*
 * Serves a user's naming records: one route makes a record, one makes its names anew, one pages
 * through its names set by set, and one lists the records. Both name-making routes check the input
 * first, then pass through the same per-user queue and hourly allowance, make the names, and only
 * then open a transaction to store them. The name list reads through caches that live as long as
 * the registered routes and are shared between requests, so what belongs to one user must be keyed
 * by that user.
 */
import { COLLECTION_TYPE, NAME_SETS, qiming } from '@nomivale/contract'
import { maySeeSet } from '../access/index.ts'
import type { FastifyInstance } from 'fastify'
import { birthFields, f } from '../lib/fields.ts'
import { pageOffset, pageTotal, pagingFields } from '../lib/paging.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { birthDateText, birthText, parseBirth, parseNamingRequest, parseSex, type Parsed } from '../naming/request.ts'
import { mayRename } from '../naming/entries.ts'
import { withAllowance } from '../lib/hourly-allowance.ts'
import { BUSY, PerUserQueue } from '../naming/per-user-queue.ts'
import { RecordCache } from '../naming/set-cache.ts'
import { ListPages } from '../naming/list-page.ts'
import { MomentCache } from '../db/moment-cache.ts'
import { cachedPriceTable, paidForSets } from '../naming/sets.ts'
import { collectionsRepository } from '../repositories/collections.ts'
import { birthOfRow } from '../repositories/birth-columns.ts'
import { namingRepository, type ListState } from '../repositories/naming.ts'

// every naming field is taken as text and checked by the naming request parser, whose messages say what is wrong
const text = (max = 40) => f.str({ max, default: '' })
const id = () => f.id()
const page = pagingFields({ maxSize: 100 })

/**
 * The lookups by user take the user's id together with the record's, and a miss gets this one
 * answer whatever its cause.
 */
const NO_RECORD = '起名记录不存在'
const NAME_FAVOURITE = COLLECTION_TYPE.namingName

export async function qimingRoutes(app: FastifyInstance) {
  const db = app.db
  const limits = { perUserPerHour: app.config.namingPerUserPerHour, perIpPerHour: app.config.namingPerIpPerHour }
  // Shared by new namings and re-namings, so both kinds of work by one user go through the same
  // queue.
  const queue = new PerUserQueue()

  defineRoute(
    app,
    qiming.getName,
    { ...birthFields(text()), xing: text(), sex: text(), like: text(), unlike: text(), num: text(), birth_time: text(1000) },
    async ({ body, user, req }) => {
      const parsed = parseNamingRequest(body)
      if (parsed.error !== undefined) return fail(parsed.error)
      const input = parsed.ok
      // The allowance is asked for inside the queued job, so a request that the queue turns away
      // with BUSY never gets as far as the hourly limits.
      const queued = await queue.run(user.id, () =>
        withAllowance(db, 'naming', limits, { userId: user.id, ip: req.ip }, async (): Promise<Parsed<number>> => {
          // Names are made before the transaction opens, so the database holds none while this
          // runs. A failure comes back as a value and passes out through the allowance and the
          // queue to the check on made.error.
          const made = await app.naming.make(input)
          if (made.error !== undefined) return made
          // The record and its names are stored in one transaction, so neither is left without the
          // other if a write fails. Wishes are kept as comma-joined text: two wishes a and b
          // become "a,b", and an empty list becomes "".
          const recordid = await db.transaction().execute((tx) =>
            namingRepository(tx).create(
              {
                user_id: user.id,
                xing: input.xing,
                sex: input.sex,
                num: input.num,
                like: input.like.join(','),
                unlike: input.unlike.join(','),
                ...input.birth,
                birth_time: input.birthTime,
                birth_at: input.birthAt,
                chart_json: made.ok.chartJson,
                created_at: new Date().toISOString(),
              },
              made.ok.names,
            ),
          )
          return { ok: recordid }
        }),
      )
      if (!queued) return fail(BUSY)
      // The job's result sits one level down in done, which keeps a request that was turned away
      // distinct from a job that ran and returned an error.
      const made = queued.done
      if (made.error !== undefined) return fail(made.error)
      return ok({ recordid: made.ok })
    },
  )

  // Re-naming works on the same record: its orders, bought sets and page links keep pointing at it.
  // The surname, wishes and name length stay as first asked; only the birth and sex change.
  defineRoute(
    app,
    qiming.resetName,
    { recordid: id(), ...birthFields(text()), sex: text(), xing: text(), like: text(), unlike: text(), num: text() },
    async ({ body, user, req }) => {
      // This read happens before the queue, so reset_used can be out of date by the time the names
      // are ready; the rename in the transaction has the last word.
      const rec = await namingRepository(db).ofUser(user.id, body.recordid)
      if (!rec) return fail(NO_RECORD)
      if (rec.reset_used) return fail('该记录已使用过免费重新起名')
      if (!mayRename(rec)) return fail('宝宝已出生，不能免费重新起名')
      const sex = parseSex(body.sex)
      if (!sex) return fail('请选择宝宝性别')
      const born = parseBirth(body)
      if (born.error !== undefined) return fail(born.error)
      const { birth, birthAt } = born.ok
      // Splitting "" would give one empty wish instead of none, hence the test before each split;
      // "a,b" becomes two wishes again.
      const renaming = {
        xing: rec.xing,
        sex,
        num: rec.num as 1 | 2,
        like: rec.like ? rec.like.split(',') : [],
        unlike: rec.unlike ? rec.unlike.split(',') : [],
        birth,
      }
      const queued = await queue.run(user.id, () =>
        withAllowance(db, 'naming', limits, { userId: user.id, ip: req.ip }, async (): Promise<Parsed<true>> => {
          const made = await app.naming.make(renaming)
          if (made.error !== undefined) return made
          // New names and the removal of old favourites commit together. When the rename reports
          // that it did nothing, the favourites are left alone, because the names they point at
          // were not replaced here.
          const done = await db.transaction().execute(async (tx) => {
            const renamed = await namingRepository(tx).rename(
              rec.id,
              { sex, ...birth, birth_time: birthText(birth), birth_at: birthAt, chart_json: made.ok.chartJson },
              made.ok.names,
            )
            // the old names are gone, and so are their places among the favourites
            if (renamed) await collectionsRepository(tx).removeOfRecord(NAME_FAVOURITE, rec.id)
            return renamed
          })
          // a re-naming that lost the race to another made nothing
          return done ? { ok: true } : { error: '该记录已使用过免费重新起名' }
        }),
      )
      if (!queued) return fail(BUSY)
      const made = queued.done
      if (made.error !== undefined) return fail(made.error)
      return ok({ recordid: rec.id })
    },
  )

  const cache = new RecordCache()
  // a parent's own record, what of it is bought and collected: read afresh every moment
  const listStates = new MomentCache<(ListState & { paidFen: number }) | undefined>()
  const pages = new ListPages()
  defineRoute(
    app,
    qiming.nameList,
    { qimingrecordid: id(), level: f.int({ enum: NAME_SETS.map((s) => s.level) }), ...page },
    async ({ body, user }) => {
      const names = namingRepository(db)
      // The user's id is part of the key because the state is that user's own: with the record id
      // alone, one user's state could answer another's request.
      const state = await listStates.read(`${user.id}:${body.qimingrecordid}`, body.qimingrecordid, async () => {
        const s = await names.listState(user.id, body.qimingrecordid, NAME_FAVOURITE)
        // only a record with a set bought can have been paid for
        return s && { ...s, paidFen: s.bought.size ? await paidForSets(db, user.id, s.id) : 0 }
      })
      // byId takes no user, so it is called only with the id from a state that was found for this
      // user.
      const rec = state && (await cache.record(state, () => names.byId(state.id)))
      if (!state || !rec) return fail(NO_RECORD)
      // A set the user may not see is not loaded at all; the page is still built, with set
      // undefined.
      const set = maySeeSet(state.bought, body.level)
        ? await cache.set(rec.row, body.level, () => names.namesOfSet(rec.row.id, body.level))
        : undefined
      return pages.page({ rec, state, level: body.level, page: body, set, prices: await cachedPriceTable(db) })
    },
  )

  defineRoute(app, qiming.recordList, { ...page, keywords: f.str({ default: '' }) }, async ({ body, user }) => {
    const names = namingRepository(db)
    // The rows and the count don't depend on each other, so they are fetched side by side; the
    // count covers the user's records beyond this page and gives the number of pages.
    const [rows, total] = await Promise.all([names.recordsOfUser(user.id, pageOffset(body), body.size), names.countOfUser(user.id)])
    const list = rows.map((r) => ({
      qimingrecordid: r.id,
      xing: r.xing,
      datetype: r.datetype,
      newdate: birthDateText(birthOfRow(r)),
      hour: `${r.hour}时`,
      sex: r.sex === 1 ? '男' : '女',
    }))
    return ok({ list, pageTotal: pageTotal(total, body.size) })
  })
}
