/** how far, in layout units, a profile page scrolls before its header appears */
export const HEADER_THRESHOLD_RPX = 700
/** layout units across the screen */
const SCREEN_RPX = 750

/** true past the threshold: 700 layout units, in pixels of a screen this wide */
export const pastHeaderThreshold = (scrollTop: number, screenWidth: number) => scrollTop > (HEADER_THRESHOLD_RPX * screenWidth) / SCREEN_RPX
