const LUCK_COLORS: Readonly<Record<string, string>> = {
  吉: '#c03636',
  半吉: '#c08436',
  凶: '#3f4d8b',
}

/** the colour of a grid's luck word; any other word keeps the red of the verdicts */
export const handleJx = (jx: string | null | undefined) => (jx && LUCK_COLORS[jx]) || LUCK_COLORS['吉']
