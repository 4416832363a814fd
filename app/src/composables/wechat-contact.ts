import { device } from '@/platform/device/index.ts'
import { runtime } from '@/platform/runtime/index.ts'
import { feedback } from '@/platform/ui/index.ts'

const WECHAT = { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }
const DOWNLOADED = 200

/** Opens WeChat, where a copied account can be pasted; only Android and iOS know how. */
export async function launchApp(): Promise<void> {
  const os = runtime.osName()
  if (os !== 'Android' && os !== 'iOS') return
  try {
    await device.launchApp(WECHAT)
  } catch (e) {
    console.log('Open system default browser failed: ' + (e instanceof Error ? e.message : String(e)))
  }
}

/** Copies a WeChat account, confirms, then opens WeChat; a refused clipboard shows nothing. */
export async function copyAccount(account: string): Promise<void> {
  try {
    await device.setClipboard(account)
  } catch {
    return
  }
  feedback.showToast({ title: '复制成功', icon: 'success' })
  await launchApp()
}

/** Saves a QR picture to the photo album; a failed download shows nothing. */
export async function saveQrImage(url: string): Promise<void> {
  if (!url) return
  const file = await device.download(url, () => {}).catch(() => undefined)
  if (file?.status !== DOWNLOADED) return
  try {
    await device.saveImageToAlbum(file.filePath)
    feedback.showToast({ title: '保存成功', icon: 'none' })
  } catch {
    feedback.showToast({ title: '保存失败，请稍后重试', icon: 'none' })
  }
}
