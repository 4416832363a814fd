/*
 * Routes the app's phone services through one slot that starts as the browser version and accepts
 * a native replacement.
 */
import { swappable } from '../swappable.ts'
import { webDevice } from './web.ts'
export type { Device, DownloadResult } from './definitions.ts'

const slot = swappable(webDevice, ['setClipboard', 'download', 'saveImageToAlbum', 'launchApp', 'installPackage', 'openUrl'])
export const device = slot.api
export const setNativeDevice = slot.replace
