import data from '../../../data-src/report/constellations.json' with { type: 'json' }

export interface ConstellationSection {
  name: string
  youdian: string[]
  quedian: string[]
  dianping: string
}

/** in calendar order from 摩羯座 (22 December), each with its first day */
const SIGNS = data as (ConstellationSection & { from: [number, number] })[]

/** The star sign of a solar birth date, by each sign's usual first day. */
export function constellationOf(month: number, day: number): ConstellationSection {
  const md = month * 100 + day
  // the last sign whose first day is not after the date; before 20 January it is still 摩羯座
  let found = SIGNS[0]
  for (const s of SIGNS.slice(1)) if (md >= s.from[0] * 100 + s.from[1]) found = s
  if (md >= 1222) found = SIGNS[0]
  const { from: _from, ...sign } = found
  return sign
}
