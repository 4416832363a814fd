/** Tells when the end of a list comes within a distance of the bottom of the screen. */
export interface ScrollEnd {
  /**
   * Calls `onNear` each time the marker element comes within `distancePx` of the visible
   * area (also at once, when it is already there). Returns the function that stops watching.
   */
  watch(marker: Element, distancePx: number, onNear: () => void): () => void
}
