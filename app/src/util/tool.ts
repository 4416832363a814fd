/** Shared helpers every screen reaches as `$Tool`. */
import { isChinese } from '@nomivale/contract'

function pad(n: number) {
  return String(n).padStart(2, '0')
}

export const $Tool = {
  /** true only for a non-empty text made of Chinese characters */
  chinese(text: string): boolean {
    return typeof text === 'string' && isChinese(text)
  },
  /** a whole number from lo to hi, both included */
  random(lo: number, hi: number): number {
    return lo + Math.floor(Math.random() * (hi - lo + 1))
  },
  /** "YYYY-MM-DD HH:mm:ss" in local time; the first 10 characters name the day */
  getCurrentTime(moment: Date | number = Date.now()): string {
    const d = new Date(moment)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  },
  /** reads back a text made by getCurrentTime */
  parseTime(text: string): Date {
    const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
    if (!m) return new Date(text)
    return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  },
  /** a short text for how long ago a moment was: "刚刚", "5分钟前", "3小时前", "2天前", or the date */
  handleTime(moment: Date | number, now: Date | number = Date.now()): string {
    const t = new Date(moment).getTime()
    const diff = Math.max(0, new Date(now).getTime() - t)
    const min = 60_000
    if (diff < min) return '刚刚'
    if (diff < 60 * min) return `${Math.floor(diff / min)}分钟前`
    if (diff < 24 * 60 * min) return `${Math.floor(diff / (60 * min))}小时前`
    if (diff < 30 * 24 * 60 * min) return `${Math.floor(diff / (24 * 60 * min))}天前`
    return $Tool.getCurrentTime(t).slice(0, 10)
  },
}
