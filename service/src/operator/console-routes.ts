/*
 * Serves the operator's pages for prices, masters and daily figures, and takes the two forms that
 * change prices and masters. A GET without a session gets the login page in place of the content.
 * A POST first passes the door's guard, then its fields are checked one after another, and only
 * when all hold is the record written together with who made the change. The outcome travels as a
 * short key in a redirect, and the page it leads to turns that key into a fixed text.
 */
import { CASHIER_LEVEL, CASHIER_LEVELS } from '@nomivale/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { toFen } from '../pricing/money.ts'
import { consoleRecords } from '../repositories/operator-console.ts'
import { figuresPage, mastersPage, pricesPage } from './console-page.ts'
import { dailyFigures } from '../repositories/figures.ts'
import type { OperatorDoor } from './orders-routes.ts'

/** only these fixed texts are ever shown after a change */
const NOTICES: Record<string, string> = {
  saved: '已保存',
  title: '名称须为1到20个字',
  price: '价格须是0.01到99999.99之间、最多两位小数的金额（元）',
  wxcode: '微信号须为6到20位字母、数字、下划线或减号，以字母开头；也可填手机号',
  wximg: '二维码须是 /static/ 下的图片路径，或 https: 开头的图片地址',
}
/**
 * One to five digits with at most two decimals. Signs, exponents and forms like ".5" do not match,
 * so the number parsed afterwards can't exceed 99999.99.
 */
const AMOUNT = /^\d{1,5}(\.\d{1,2})?$/
/**
 * Either a letter and 5 to 19 more characters, or eleven digits starting with 1.
 */
const WXCODE = /^([a-zA-Z][-_a-zA-Z0-9]{5,19}|1\d{10})$/
/**
 * The lookahead refuses two dots in a row anywhere after /static/, so a path can't climb out of
 * that directory; single dots stay allowed for the file extension.
 */
const STATIC_IMAGE = /^\/static\/(?!.*\.\.)[-\w./]+\.(png|jpe?g|webp)$/

/** the yuan typed, as fen; undefined unless it is an amount from 0.01 to 99999.99 */
function fenOf(text: string): number | undefined {
  if (!AMOUNT.test(text)) return undefined
  const fen = toFen(Number(text))
  // "0" and "0.00" pass the pattern but come out as 0 fen and are refused here; "0.01" gives 1 and
  // is accepted.
  return fen >= 1 ? fen : undefined
}

function imageOk(v: string): boolean {
  if (STATIC_IMAGE.test(v)) return true
  try {
    // The second test looks at the raw text, since that is what gets stored: the URL parser drops
    // spaces at the ends and encodes some characters, so parsing alone would let them through.
    return new URL(v).protocol === 'https:' && !/[\s"'<>]/.test(v)
  } catch {
    // `new URL` throws on text without a scheme, such as a relative path that failed the static
    // pattern.
    return false
  }
}

/** The operator's prices, masters and the day's figures. Every change is a POST with the form token, kept with who made it. */
export async function operatorConsoleRoutes(app: FastifyInstance, { door }: { door: OperatorDoor }) {
  const records = consoleRecords(app.db)
  // An absent body, an absent field or a value that isn't a string all read as empty and then fail
  // the checks below. What is checked and stored is the trimmed text.
  const field = (req: FastifyRequest, name: string) => {
    const v = (req.body as Record<string, unknown> | undefined)?.[name]
    return typeof v === 'string' ? v.trim() : ''
  }
  const notice = (req: FastifyRequest) => NOTICES[(req.query as Record<string, string | undefined>).notice ?? '']
  // the session is shared by whoever holds the token; its hash and the address tell sessions apart
  const who = (req: FastifyRequest, session: string) => `会话 ${createHash('sha256').update(session).digest('hex').slice(0, 8)} · ${req.ip}`
  // The pattern comes first because `Number` alone would also accept "1e3" or "0x10" as an id.
  const idOf = (raw: string) => (/^\d{1,4}$/.test(raw) ? Number(raw) : NaN)

  app.get('/operator/prices', async (req, reply) => {
    const s = await door.session(req)
    if (!s) return door.html(reply, door.loginPage())
    return door.html(reply, pricesPage(await records.prices(), await records.changes('price'), { csrf: door.csrf(s), notice: notice(req) }))
  })

  app.post<{ Params: { id: string } }>('/operator/prices/:id', async (req, reply) => {
    // When the guard refuses, it has already answered, and returning `reply` tells Fastify that
    // the response is dealt with.
    const session = await door.guarded(req, reply)
    if (!session) return reply
    // 303 makes the browser fetch the page with GET, so reloading it does not send the form again.
    const to = (n: string) => reply.code(303).header('location', `/operator/prices?notice=${n}`).send()
    const title = field(req, 'title')
    const fen = fenOf(field(req, 'price'))
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where `length` would say two. With both fields wrong, only the title is reported.
    if (!title || [...title].length > 20) return to('title')
    if (fen === undefined) return to('price')
    // Prices are stored in yuan, so 1680 fen goes in as 16.8; masters below keep fen.
    if (!(await records.setPrice(idOf(req.params.id), { title, price: fen / 100 }, who(req, session))))
      return door.html(reply, '<p>没有这个价格</p>', 404)
    return to('saved')
  })

  app.get('/operator/masters', async (req, reply) => {
    const s = await door.session(req)
    if (!s) return door.html(reply, door.loginPage())
    return door.html(reply, mastersPage(await records.masters(), await records.changes('master'), { csrf: door.csrf(s), notice: notice(req) }))
  })

  app.post<{ Params: { id: string } }>('/operator/masters/:id', async (req, reply) => {
    const session = await door.guarded(req, reply)
    if (!session) return reply
    const to = (n: string) => reply.code(303).header('location', `/operator/masters?notice=${n}`).send()
    const fen = fenOf(field(req, 'price'))
    const wxcode = field(req, 'wxcode')
    const wximg = field(req, 'wximg')
    if (fen === undefined) return to('price')
    if (!WXCODE.test(wxcode)) return to('wxcode')
    // The limit matches the form's maxlength, which binds only the browser and not a request made
    // by hand.
    if (wximg.length > 300 || !imageOk(wximg)) return to('wximg')
    if (!(await records.setMaster(idOf(req.params.id), { price_fen: fen, wxcode, wximg }, who(req, session))))
      return door.html(reply, '<p>没有这位大师</p>', 404)
    return to('saved')
  })

  app.get('/operator/figures', async (req, reply) => {
    const s = await door.session(req)
    if (!s) return door.html(reply, door.loginPage())
    // Names come from the prices as they stand now, so a renamed level shows its new title for
    // past days as well.
    const titles = new Map((await records.prices()).map((p) => [p.id, p.title]))
    const levelName = (level: number) => titles.get(level) ?? (level === CASHIER_LEVEL.master ? CASHIER_LEVELS[level].buys : `等级 ${level}`)
    return door.html(reply, figuresPage(await dailyFigures(app.db), levelName, { csrf: door.csrf(s) }))
  })
}
