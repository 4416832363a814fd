import type { PictureCanvas } from './definitions.ts'
export type { PictureCanvas } from './definitions.ts'

/** A canvas of this many pixels, off screen; the phone's web view draws it like a browser. */
export function createCanvas(width: number, height: number): PictureCanvas {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('this browser cannot draw pictures')
  return {
    context,
    toPng: () =>
      new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be made'))), 'image/png')),
  }
}
