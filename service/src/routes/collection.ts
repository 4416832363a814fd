/*
 * Toggles a user's favourites and lists them by pages. Both routes go through a table keyed by
 * collection type: the toggle asks the type's check before it writes, and the listing hands each
 * type its rows of the page and gets cards back. Access is judged both times, so a stored
 * favourite drops out of the list while its name may not be read. Cards and rows meet again by the
 * key "record:name", which each type must build just as its rows are stored.
 */
import { COLLECTION_TYPE, user as userApi, type Favourite } from '@nomivale/contract'
import {
  boughtSets,
  hasPackages,
  maySeeSet,
  nameAccess,
  NAME_LOCKED,
  PACKAGES_LOCKED,
  reportsBought,
  similarBought,
  SIMILAR_LOCKED,
} from '../access/index.ts'
import { namedPackage, packageName } from '../packages/catalogue.ts'
import type { FastifyInstance } from 'fastify'
import type { DbOrTx } from '../db/database.ts'
import { f } from '../lib/fields.ts'
import { pageOffset, pageTotal, pagingFields } from '../lib/paging.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import type { StoredReport } from '../naming/analysis.ts'
import { nameEntry, type NameCard } from '../naming/entries.ts'
import { analysisRepository } from '../repositories/analysis.ts'
import { collectionsRepository } from '../repositories/collections.ts'
import { namingRepository } from '../repositories/naming.ts'

/**
 * What can be collected, by collection type: how to check that the user may collect it, and
 * how to show favourites of the type. Types whose records do not exist yet have no entry.
 */
interface Collectable {
  /** undefined when the record or name is not the user's; a message when they may not collect it */
  check(db: DbOrTx, userId: number, recordId: number, nameId: number): Promise<true | string | undefined>
  /** the favourites the user may see, by "record:name" */
  entries(db: DbOrTx, userId: number, rows: { record_id: number; name_id: number }[]): Promise<Map<string, Favourite>>
}

/**
 * A type without an entry reads as undefined, and both routes must allow for that: the toggle
 * refuses it, the listing passes over its rows.
 */
const collectables: Record<number, Collectable> = {
  [COLLECTION_TYPE.namingName]: {
    // Only a locked name gets a message of its own. Any other refusal becomes undefined, so the
    // answer does not tell a foreign record from a missing name.
    async check(db, userId, recordId, nameId) {
      const access = await nameAccess(db, userId, recordId, nameId)
      return access.ok ? true : access.reason === 'locked' ? NAME_LOCKED : undefined
    },
    async entries(db, userId, rows) {
      const names = await namingRepository(db).namesIn(rows)
      // Asked once per record, not per name: rows of records 7, 7 and 9 lead to two lookups.
      const bought = new Map<number, Set<number> | undefined>()
      for (const id of new Set(rows.map((r) => r.record_id))) bought.set(id, await boughtSets(db, userId, id))
      // a favourite is shown only while its set may be read
      const readable = names.filter((n) => {
        // Undefined drops all names of the record, whereas an empty set still goes to `maySeeSet`,
        // which decides by the name's level.
        const b = bought.get(n.record_id)
        return b !== undefined && maySeeSet(b, n.level)
      })
      return new Map(
        readable.map((n) => [
          `${n.record_id}:${n.id}`,
          { ...nameEntry(n.id, JSON.parse(n.card_json) as NameCard, true), status: 1, qimingrecordid: n.record_id },
        ]),
      )
    },
  },
  [COLLECTION_TYPE.analysis]: {
    // The record is collected as a whole, so the name id must be 0. Whether the report is bought
    // plays no part here; it only affects the score shown in the list.
    async check(db, userId, recordId, nameId) {
      return nameId === 0 && (await analysisRepository(db).ofUser(userId, recordId)) ? true : undefined
    },
    // the analysed name itself, under the record's id, so its card opens the record's own report
    async entries(db, userId, rows) {
      // `byIds` is given no user, so ownership is enforced by this filter.
      const recs = (await analysisRepository(db).byIds(rows.map((r) => r.record_id))).filter((r) => r.user_id === userId)
      const paid = await reportsBought(
        db,
        recs.map((r) => r.id),
      )
      const out = new Map<string, Favourite>()
      for (const r of recs) {
        const { sections } = JSON.parse(r.report_json) as StoredReport
        // the score is part of the report: it shows once the report is bought
        const score = paid.has(r.id) ? r.score : 0
        const card: NameCard = { luck: '解名', mingzi: sections.baseData.nameArr, score }
        // The key ends in 0 because that is the name id stored, but the card carries the record's
        // id. When the card is sent back as a similar name with both ids equal, `ANALYSED_NAME`
        // leads it to this same row.
        out.set(`${r.id}:0`, { ...nameEntry(r.id, card, true), status: 1, jiemingrecordid: r.id })
      }
      return out
    },
  },
  [COLLECTION_TYPE.packageName]: {
    // The package id takes the place of the record id. Existence is tested before the purchase, so
    // an unknown name is reported as missing even to a user without the packages.
    async check(db, userId, packid, nameId) {
      if (!namedPackage(packid) || !packageName(packid, nameId)) return undefined
      return (await hasPackages(db, userId)) ? true : PACKAGES_LOCKED
    },
    // a package's favourites show while the packages are the user's
    async entries(db, userId, rows) {
      const out = new Map<string, Favourite>()
      if (!(await hasPackages(db, userId))) return out
      for (const r of rows) {
        const pkg = namedPackage(r.record_id)
        // An unknown package ends the lookup at `&&`, and a row whose package or name the
        // catalogue does not give is skipped instead of failing the whole page.
        const n = pkg && packageName(pkg.id, r.name_id)
        if (!n) continue
        const card: NameCard = { luck: pkg.title, mingzi: n.chars.map((c) => ({ name: c.name, pinyin: c.pinyin, wuxing: c.wuxing })), score: 0 }
        out.set(`${r.record_id}:${r.name_id}`, { ...nameEntry(n.id, card, true), status: 1, packid: pkg.id })
      }
      return out
    },
  },
  [COLLECTION_TYPE.similarName]: {
    // The order matters: the locked message is reached only by the record's owner, and only for a
    // name that belongs to the record.
    async check(db, userId, recordId, nameId) {
      const repo = analysisRepository(db)
      if (!(await repo.ofUser(userId, recordId))) return undefined
      if (!(await repo.nameOf(recordId, nameId))) return undefined
      return (await similarBought(db, recordId)) ? true : SIMILAR_LOCKED
    },
    async entries(db, userId, rows) {
      const repo = analysisRepository(db)
      const out = new Map<string, Favourite>()
      // Names are found by their own id, and the key takes the record from the name found. A row
      // that pairs the name with another record thus gets no card.
      for (const n of await repo.namesByIds(rows.map((r) => r.name_id))) {
        if (!(await repo.ofUser(userId, n.record_id)) || !(await similarBought(db, n.record_id))) continue
        out.set(`${n.record_id}:${n.id}`, { ...nameEntry(n.id, JSON.parse(n.card_json) as NameCard, true), status: 1, jiemingrecordid: n.record_id })
      }
      return out
    },
  },
}

/** A similar name's card whose id is its record's stands for the analysed name: it is the record's favourite. */
const ANALYSED_NAME = { type: COLLECTION_TYPE.analysis, nameid: 0 }

export async function collectionRoutes(app: FastifyInstance) {
  const db = app.db

  defineRoute(
    app,
    userApi.collect,
    { type: f.int({ enum: [1, 2, 3, 4] }), recordid: f.id(), nameid: f.id({ default: 0 }) },
    async ({ body, user }) => {
      // Settles the type and name id before anything is checked or stored, so one record has one
      // favourite whichever card was tapped. Type 4 with name 812 on record 812 becomes type 2,
      // name 0; type 2 drops whatever name id was sent; the rest stay as they are.
      const { type, nameid } = body.type === 4 && body.nameid === body.recordid ? ANALYSED_NAME : body.type === 2 ? { type: 2, nameid: 0 } : body
      const kind = collectables[type]
      if (!kind) return fail('暂不支持收藏这类名字')
      // Name id 0 is what an omitted field becomes, and it is valid for an analysis alone. For
      // other types it is refused here without asking the store.
      const allowed = type !== COLLECTION_TYPE.analysis && !nameid ? undefined : await kind.check(db, user.id, body.recordid, nameid)
      // Undefined has to be handled before the next line, which passes whatever is not `true` on
      // as the message.
      if (allowed === undefined) return fail(type === COLLECTION_TYPE.analysis ? '解名记录不存在' : '名字不存在')
      if (allowed !== true) return fail(allowed)
      const done = await collectionsRepository(db).toggle(user.id, type, body.recordid, nameid)
      return ok(null, done === 'added' ? '收藏成功' : '已取消收藏')
    },
  )

  defineRoute(app, userApi.collectionList, pagingFields(), async ({ body, user }) => {
    const repo = collectionsRepository(db)
    // The total is asked for by user alone, while cards may still be left out below, so a page can
    // show fewer entries than its size.
    const [rows, total] = await Promise.all([repo.page(user.id, pageOffset(body), body.size), repo.count(user.id)])
    const byType = new Map<number, typeof rows>()
    // Grouping lets each type load its cards in a single `entries` call per page.
    for (const r of rows) byType.set(r.type, [...(byType.get(r.type) ?? []), r])
    const found = new Map<number, Map<string, Favourite>>()
    for (const [type, group] of byType) {
      const kind = collectables[type]
      if (kind) found.set(type, await kind.entries(db, user.id, group))
    }
    // Goes through the rows, not the groups, to keep the page's order across types. A row without
    // a card yields an empty array, which `flatMap` drops: rows A, B, C with no card for B give A,
    // C.
    const list = rows.flatMap((r) => found.get(r.type)?.get(`${r.record_id}:${r.name_id}`) ?? [])
    return ok({ list, pageTotal: pageTotal(total, body.size) })
  })
}
