/** What became of a picture handed over: shared, downloaded (a browser that cannot share files), saved to the album, or the parent closed the sheet. */
export type ShareOutcome = 'shared' | 'downloaded' | 'saved' | 'cancelled'

export interface PictureToShare {
  png: Blob
  /** the file's name, ending in .png */
  fileName: string
  title: string
}

/** Handing a picture to the family: the system's share sheet where there is one. */
export interface PictureShare {
  sharePicture(p: PictureToShare): Promise<ShareOutcome>
}
