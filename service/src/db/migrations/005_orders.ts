/*
 * Creates orders, the payments made against them, and a small table of masters that it fills at
 * once. orders comes before payments, which references it. Amounts are integers in all three
 * tables, so adding them up involves no rounding.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>) {
  // status has no default, so each insert must state it. paytype, provider, provider_ref and
  // paid_at may be null, which lets an order be stored before it is paid.
  await db.schema
    .createTable('orders')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('orderno', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('price_fen', 'integer', (c) => c.notNull())
    .addColumn('pack_fen', 'integer', (c) => c.notNull())
    .addColumn('with_pack', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('paytype', 'integer')
    .addColumn('provider', 'text')
    .addColumn('provider_ref', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .execute()
  // With user_id first and id second, one user's orders can be read in id order without a sort.
  await db.schema.createIndex('orders_user').on('orders').columns(['user_id', 'id']).execute()
  // Only token_hash is unique, so one order may have several payments. Times are integers here but
  // text in orders: convert before comparing the two.
  await db.schema
    .createTable('payments')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('paytype', 'integer', (c) => c.notNull())
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('closed_at', 'integer')
    .execute()
  await db.schema.createIndex('payments_order').on('payments').column('order_id').execute()
  // The id is not generated: the rows inserted below bring their own, 1 to 3.
  await db.schema
    .createTable('masters')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price_fen', 'integer', (c) => c.notNull())
    .addColumn('wxcode', 'text', (c) => c.notNull())
    .addColumn('wximg', 'text', (c) => c.notNull())
    .execute()
  // the three masters the app's pages are made for; an operator edits them in place
  await db
    .insertInto('masters')
    .values([
      { id: 1, name: 'Pellanor老师', price_fen: 18800, wxcode: 'nomivale_ds1', wximg: '/static/images/ds/qr_ds1.png' },
      { id: 2, name: 'Tovrim老师', price_fen: 28800, wxcode: 'nomivale_ds2', wximg: '/static/images/ds/qr_ds2.png' },
      { id: 3, name: 'Marsk大师', price_fen: 68800, wxcode: 'nomivale_ds3', wximg: '/static/images/ds/qr_ds3.png' },
    ])
    .execute()
}
