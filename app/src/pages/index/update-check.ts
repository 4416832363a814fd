import { reactive } from 'vue'
import type { UpdateOffer } from '@nomivale/contract'
import { indexData } from '@/api/pub.ts'
import { runtime } from '@/platform/runtime/index.ts'
import { storage } from '@/platform/storage/index.ts'
import { feedback } from '@/platform/ui/index.ts'
import { logReply } from '@/util/log.ts'
import { $Tool } from '@/util/tool.ts'

const SHOWN_DAY_KEY = 'updata_date'
const OFFERED = 2
/** the App Store's own scheme, or a secure web address; nothing that only mentions one */
const STORE_LINK = /^(itms-apps:|https:)/i

/** The update offer of the home shell: asked at every showing, shown at most once a day. */
export function useUpdateCheck() {
  const state = reactive({
    updateData: undefined as { type: number; update: UpdateOffer } | undefined,
    title: '发现新版本',
    isDown: false,
    currentProgress: 0,
    isQz: false,
    /** the dialog is on screen */
    open: false,
  })

  function close() {
    state.open = false
  }

  function AndroidCheckUpdate(versionCode: number | string) {
    return indexData(versionCode).then((res) => {
      logReply('index AndroidCheckUpdate', res)
      if (res?.code !== 1) return
      state.updateData = res.data
      const today = $Tool.getCurrentTime(new Date()).slice(0, 10)
      if (res.data?.update?.type === OFFERED && storage.get(SHOWN_DAY_KEY) !== today) {
        state.isQz = true
        state.open = true
        storage.set(SHOWN_DAY_KEY, today)
      }
    })
  }

  function failed(title: string) {
    close()
    // the offer comes back on a later day with its button, not a stale progress bar
    state.isDown = false
    state.title = '发现新版本'
    state.currentProgress = 0
    feedback.showToast({ title, icon: 'none', duration: 1500 })
  }

  async function downAPK() {
    // the phone services come with the first tap on the offer, not with the first screen
    const { device } = await import('@/platform/device/index.ts')
    const url = state.updateData?.update?.url_update ?? ''
    if (runtime.platform() !== 'android') {
      if (STORE_LINK.test(url)) await device.openUrl(url)
      return
    }
    // a package from anywhere but a secure address could be swapped on the way
    if (!url.startsWith('https:')) return failed('更新失败')
    // a browser cannot hand a package to an installer: it is given the link, and downloads the package itself
    if (!device.installsPackages()) {
      await device.openUrl(url)
      return close()
    }
    state.isDown = true
    feedback.showToast({ title: '正在下载', icon: 'none', duration: 5000 })
    state.title = '正在下载'
    const result = await device.download(url, (written, total) => {
      if (total > 0) state.currentProgress = Math.floor((written / total) * 100)
    })
    if (result.status !== 200) return failed('更新失败')
    try {
      await device.installPackage(result.filePath)
    } catch {
      failed('安装失败')
    }
  }

  return { state, AndroidCheckUpdate, downAPK, close }
}
