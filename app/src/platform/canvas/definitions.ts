/** A surface to draw a picture on, and the picture it makes. */
export interface PictureCanvas {
  readonly context: CanvasRenderingContext2D
  /** the drawing as a PNG file */
  toPng(): Promise<Blob>
}
