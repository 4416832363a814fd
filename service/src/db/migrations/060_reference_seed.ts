import type { Kysely } from 'kysely'

// The reference tables of a fresh store are filled here, under the migrations' lock, so that
// copies starting together on an empty store fill them once. A store that holds values keeps them.

// the price table: `id` is the cashier level of the product; prices in yuan
const PRICES = [
  { id: 2, title: '小吉名', price: 9.9 },
  { id: 3, title: '大吉名', price: 19.9 },
  { id: 4, title: '天降吉名', price: 29.9 },
  { id: 5, title: '全部吉名', price: 49.9 },
  { id: 6, title: '姓名解析', price: 19.9 },
  { id: 7, title: '美名包', price: 18 },
  { id: 8, title: '美名包姓名匹配', price: 9.9 },
  { id: 9, title: '相似吉名', price: 9.9 },
]

const COMMENTS = [
  '名字很有意境，出自诗经，家里老人也很满意。',
  '起名结果很专业，八字和五行都讲得很清楚，推荐！',
  '给二宝起名用的，挑了一个带“禾”字旁的，寓意很好。',
  '名字读起来朗朗上口，和姓氏搭配得很顺。',
  '大吉名里选中了一个，解析很详细，值了。',
  '本来纠结好久，看了五格分析终于定下来了。',
  '客服很耐心，预产期改了还能免费重新起名。',
  '诗词出处写得很清楚，给孩子讲名字的由来很有意义。',
]

export async function up(db: Kysely<any>) {
  if (!(await db.selectFrom('prices').select('id').limit(1).executeTakeFirst())) await db.insertInto('prices').values(PRICES).execute()
  if (!(await db.selectFrom('comments').select('id').limit(1).executeTakeFirst())) {
    await db
      .insertInto('comments')
      .values(COMMENTS.map((content, i) => ({ content, name: `用户${1001 + i}`, created_at: new Date(Date.UTC(2026, 0, 1 + i)).toISOString() })))
      .execute()
  }
}
