export interface DownloadResult {
  /** the HTTP status of the download; 0 when it failed without one */
  status: number
  /** a local path or address of the downloaded file */
  filePath: string
}

/** Phone services that reach outside the app. */
export interface Device {
  setClipboard(text: string): Promise<void>
  /** downloads a file; `onProgress` gets bytes written and bytes expected (0 when unknown) */
  download(url: string, onProgress: (written: number, total: number) => void): Promise<DownloadResult>
  saveImageToAlbum(url: string): Promise<void>
  /** launches another app: by Android package name, or iOS URL scheme; rejects when it cannot */
  launchApp(target: { androidPackage: string; iosScheme: string }): Promise<void>
  /** whether `installPackage` can hand a package to an installer here; a browser cannot */
  installsPackages(): boolean
  /** hands a downloaded package to the system installer; rejects on failure */
  installPackage(filePath: string): Promise<void>
  /** asks the system to open an address (a store link) */
  openUrl(url: string): Promise<void>
  quit(): void
}
