export interface AppProperties {
  versionCode: number
  versionName: string
  name: string
}

export type SystemPlatform = 'android' | 'ios'

export interface Runtime {
  /** the running app's properties; answered asynchronously */
  appProperties(): Promise<AppProperties>
  platform(): SystemPlatform
  /** the operating system's name, e.g. "Android" or "iOS" */
  osName(): string
  /** the distribution-channel name stamped on the installed package; may be empty, may throw */
  channel(): string
  /** the width of the app's screen, in CSS pixels; 750 layout units span it */
  windowWidth(): number
  /** height of the system status bar, in CSS pixels */
  statusBarHeight(): number
  /** the app came to the foreground (also once right after start) or went to the background */
  onShow(fn: () => void): void
  onHide(fn: () => void): void
}
