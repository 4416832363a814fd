import type { Component } from 'vue'
import { PAGE_DATA_AHEAD } from './page-data-ahead.ts'
import type { HeaderStyle, PageDef, PageRegistry } from './platform/pages/index.ts'

/** Every page of the app, in registration order: path, navigation-bar title, header style. */
export const PAGES: readonly PageDef[] = (
  [
    ['pages/init/init', '', 'own'],
    ['pages/init-page/init-page', 'Cantorel', 'system'],
    ['pages/index/index', '', 'own'],
    ['pages/login/login', '', 'own'],
    ['pages/record/record', '我的订单', 'own'],
    ['pages/version/version', '版本号', 'system'],
    ['pages/cm/cm', '解析预览', 'system'],
    ['pages/cm/record', '解名记录', 'system'],
    ['pages/qm/qm', 'Brevane起名', 'system'],
    ['pages/qm/record', '起名记录', 'system'],
    ['pages/protocol/protocol', '隐私政策', 'system'],
    ['pages/qm/article/article1', '', 'system'],
    ['pages/protocol/user', '用户协议', 'system'],
    ['pages/qm/article/article2', '', 'system'],
    ['pages/qm/luck-name', '名字推荐', 'system'],
    ['pages/origin/origin', '姓氏起源', 'system'],
    ['pages/origin/surname', '姓氏起源', 'system'],
    ['pages/goodName/index', '姓名研究', 'system'],
    ['pages/goodName/list', '成功之名', 'system'],
    ['pages/public-pay/public-pay', '支付页面', 'system'],
    ['pages/service/service', '我的客服', 'system'],
    ['pages/collection/collection', '我的收藏', 'system'],
    ['pages/setting/setting', '账号设置', 'system'],
    ['pages/cm/recommend', '天降相似吉名', 'system'],
    ['pages/ds/ds1', '', 'own'],
    ['pages/ds/ds2', '', 'own'],
    ['pages/ds/ds3', '', 'own'],
    ['components/pop/ds-pop', '', 'system'],
    ['pages/cm/result', '解析', 'own'],
    ['components/result/xz-summary', '', 'system'],
    ['pages/qm/info', '', 'own'],
    ['pages/pay/pay', 'Cantorel', 'own'],
    ['pages/protocol/agreement/agreement', 'Cantorel', 'system'],
    ['pages/goodName/info', '', 'own'],
    ['pages/collection/compare', '名字对比', 'system'],
  ] as const
).map(([path, title, header]) => ({ path, title, header: header as HeaderStyle }))

type Loaders = Record<string, () => Promise<{ default: Component }>>

/**
 * A path is served by the .vue file of the same name ("pages/qm/qm" by pages/qm/qm.vue): from `first` at once,
 * else from the loaders `later` brings. A registered path whose screen is not built yet opens nothing.
 */
export function createRegistry(first: Loaders, later: () => Promise<Loaders>): PageRegistry {
  const byPath = new Map(PAGES.map((p) => [p.path, p]))
  return {
    find(path) {
      const def = byPath.get(path)
      if (!def) return undefined
      const file = `./${path}.vue`
      const load = async () => (await (first[file] ?? (await later())[file])?.())?.default
      return { def, load, ahead: PAGE_DATA_AHEAD[path] }
    },
  }
}

// The entry page and the home shell come with the first bundle: they are what the app opens on.
const firstScreens = import.meta.glob<{ default: Component }>(['./pages/init/init.vue', './pages/index/index.vue'], { eager: true })

/** every other page's loader, with the list of what each needs, in a chunk of its own: no first paint waits for it */
export const laterPages = () => import('./page-loaders.ts').then((m) => m.PAGE_LOADERS)

export const pageRegistry = createRegistry(
  Object.fromEntries(Object.entries(firstScreens).map(([path, mod]) => [path, () => Promise.resolve(mod)])),
  laterPages,
)
