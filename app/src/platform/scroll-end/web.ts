/*
 * Watches a marker with an IntersectionObserver whose root area is extended downwards by the given
 * distance.
 */
import type { ScrollEnd } from './definitions.ts'

export const webScrollEnd: ScrollEnd = {
  watch(marker, distancePx, onNear) {
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports the marker leaving the area, which must not count as near.
        if (entries.some((e) => e.isIntersecting)) onNear()
      },
      { rootMargin: `0px 0px ${distancePx}px 0px` },
    )
    observer.observe(marker)
    return () => observer.disconnect()
  },
}
